/*
 * Checks the card's calculations without rendering anything: the place in a reservation, the
 * number of perforation dashes, and the QR modules with the path drawn from them.
 */
import { describe, expect, it } from 'vitest';
import { perforationCount, ticketPlace } from './card-rules';
import { qrMatrix, qrPath } from './qr-matrix';

describe('ticketPlace', () => {
  it.each([
    [1, 1, undefined],
    [2, 3, { index: 2, count: 3 }],
    [3, 3, { index: 3, count: 3 }],
    [1, 0, undefined],
    [4, 3, undefined],
    [0, 3, undefined],
    [1, 2, { index: 1, count: 2 }],
  ])('seat %i of %i', (seatIndex, seatCount, place) => {
    expect(ticketPlace({ seatIndex, seatCount })).toEqual(place);
  });
});

// 412 pixels leave 372 after the clear ends, and 372 / 11 rounds down to 33. 51 is the narrowest
// width with a dash; below 40 the negative result is clamped to 0.
describe('perforationCount', () => {
  it.each([
    [400, 32],
    [412, 33],
    [51, 1],
    [50.9, 0],
    [40, 0],
    [0, 0],
    [-10, 0],
    [Number.NaN, 0],
  ])('%f pixels hold %i dashes', (width, count) => {
    expect(perforationCount(width)).toBe(count);
  });
});

describe('qrMatrix', () => {
  it.each([
    ['empty content', '', 'empty'],
    ['content beyond the largest version', 'x'.repeat(3000), 'tooLong'],
  ])('%s gives no code', (_, content, kind) => {
    expect(qrMatrix(content).kind).toBe(kind);
  });

  // A QR code has 17 + 4 × version modules per side, so 21 means version 1 and 177 means version
  // 40.
  it.each([
    ['a short token', 'KVR-1', 21],
    ['the longest byte content of version 40 at level L', 'x'.repeat(2953), 177],
  ])('%s picks its version by the data', (_, content, size) => {
    const matrix = qrMatrix(content);
    // When there is no code the expression is false, which matches no size and fails the test.
    expect(matrix.kind === 'ok' && matrix.size).toBe(size);
  });

  it('draws one square per dark module, runs merged', () => {
    const matrix = qrMatrix('KVR-1');
    if (matrix.kind !== 'ok') throw new Error('no code');
    // Count the squares covered by the path's runs and compare with the modules themselves.
    let covered = 0;
    // Runs are one module high, so a run's length equals the modules it covers.
    for (const m of qrPath(matrix).matchAll(/M(\d+) (\d+)h(\d+)/g)) covered += Number(m[3]);
    let dark = 0;
    for (let r = 0; r < matrix.size; r++) for (let c = 0; c < matrix.size; c++) if (matrix.dark(r, c)) dark++;
    expect(covered).toBe(dark);
    // The top-left finder pattern begins with a run of seven dark modules.
    expect(qrPath(matrix).startsWith('M0 0h7v1h-7z')).toBe(true);
  });
});
