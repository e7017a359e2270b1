import { isIPv4, isIPv6 } from 'node:net';

/** The four leading groups of an IPv6 address, each without leading zeros; undefined when it is not one. */
function prefix64(ip: string): string | undefined {
  const bare = ip.split('%')[0] ?? '';
  if (!isIPv6(bare)) return undefined;
  const [head = '', tail] = bare.toLowerCase().split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  // An embedded IPv4 ending takes two groups.
  const groups = (parts: string[]) => parts.reduce((n, g) => n + (g.includes('.') ? 2 : 1), 0);
  const missing = tail === undefined ? 0 : 8 - groups(left) - groups(right);
  const all = [...left, ...Array<string>(missing).fill('0'), ...right];
  return all
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':');
}

/**
 * The client an address stands for, as limits count it: an IPv4 address itself (also when written as an
 * IPv4-mapped IPv6 address), and for IPv6 its /64 network, which a provider gives one subscriber whole, so that
 * the addresses of one subscriber count as one client.
 */
export function clientOf(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip)?.[1];
  if (mapped !== undefined && isIPv4(mapped)) return mapped;
  if (isIPv4(ip)) return ip;
  const net = prefix64(ip);
  return net === undefined ? ip : `${net}::/64`;
}
