/*
 * Lets the pager's scroll position decide which page is current. Swipes and the main button both
 * only scroll; the scroll handler turns the offset into `index`, and the indicator, the skip
 * button and the main button's label follow from that. The button's move is a chain of animation
 * frames whose state sits in refs, so a frame does not need a render to continue. Touching the
 * pager, starting another move or leaving the page cancels the chain. Finishing stores the flag
 * before it navigates.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { MdArrowForward, MdCheck } from 'react-icons/md';
import { BrandLogo } from '@/core/components/brand-logo';
import { easeOutCubic } from '@/core/components/curves';
import { useService } from '@/core/di/service-context';
import { useL10n, useLang, useUp } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';
import { Routes } from '@/core/router/route-paths';
import { useSettingsController } from '@/features/settings';
import { OnboardingStore } from '../domain/onboarding-store';
import styles from './onboarding.module.css';
import { onboardingPages } from './onboarding-pages';

/** Length of the main button's move to the next page. */
export const ONBOARDING_PAGE_MS = 380;
const LAST = onboardingPages.length - 1;

/** The three-page first-run introduction; finishing or skipping it sets the flag and lands on "/". */
export function OnboardingPage() {
  const l10n = useL10n();
  const lang = useLang();
  const up = useUp();
  const settings = useSettingsController();
  const onboarding = useService(OnboardingStore);
  const nav = useNav();
  const pager = useRef<HTMLDivElement>(null);
  // Id of the latest requested frame while a move runs, undefined at rest.
  const tween = useRef<number | undefined>(undefined);
  // The page a running move is heading for: a tap during the move goes one further, not to the same page again.
  const target = useRef<number | undefined>(undefined);
  // Turns false on unmount, so a write that completes late does not navigate away from wherever
  // the person has gone.
  const shown = useRef(true);
  const [index, setIndex] = useState(0);

  // Ends a move, whether it arrived or was interrupted, and does no harm when none is running.
  // Clearing `target` makes the next tap count from `index` again, and the empty inline value
  // hands snapping back to the stylesheet.
  const stopTween = useCallback(() => {
    if (tween.current !== undefined) cancelAnimationFrame(tween.current);
    tween.current = undefined;
    target.current = undefined;
    if (pager.current) pager.current.style.scrollSnapType = '';
  }, []);

  useEffect(() => {
    // Set here as well as at creation, because React's strict mode runs the cleanup and then the
    // effect again on the same refs.
    shown.current = true;
    return () => {
      shown.current = false;
      stopTween();
    };
  }, [stopTween]);

  const onScroll = () => {
    const el = pager.current;
    // Without a layout width the division below would give NaN or infinity.
    if (!el || el.clientWidth === 0) return;
    // The nearer page wins: at a width of 400, an offset of 590 gives 1 and 610 gives 2. The
    // bounds catch offsets beyond either end, as elastic scrolling can report.
    setIndex(Math.min(LAST, Math.max(0, Math.round(el.scrollLeft / el.clientWidth))));
  };

  const scrollToPage = (page: number) => {
    const el = pager.current;
    if (!el) return;
    // Must come before `target` is set, since stopping clears it; it also keeps two chains from
    // writing the same offset.
    stopTween();
    target.current = page;
    // Starting from the present offset lets a move that interrupts another continue without a
    // jump.
    const from = el.scrollLeft;
    const to = page * el.clientWidth;
    // Snapping would fight the frame-by-frame move; it comes back once the page is reached.
    el.style.scrollSnapType = 'none';
    let start: number | undefined;
    const step = (now: number) => {
      // The clock starts with the first frame, not with the tap, so a delay before that frame does
      // not skip part of the move.
      start ??= now;
      // Capped at 1 so that a late last frame lands exactly on the page: 384 ms counts as 380.
      const t = Math.min(1, (now - start) / ONBOARDING_PAGE_MS);
      el.scrollLeft = from + (to - from) * easeOutCubic(t);
      if (t < 1) tween.current = requestAnimationFrame(step);
      else stopTween();
    };
    tween.current = requestAnimationFrame(step);
  };

  // Used by both skip and the last page's button. The write is awaited first, so home opens only
  // once the flag has been accepted.
  const finish = async () => {
    await onboarding.complete();
    if (shown.current) nav.go(Routes.home);
  };

  const last = index === LAST;
  return (
    <div className={styles.screen}>
      <div className={styles.pager} ref={pager} onScroll={onScroll} onPointerDown={stopTween}>
        {onboardingPages.map((page, i) => (
          <section
            key={page.picture}
            className={styles.slide}
            aria-hidden={i !== index}
            data-testid={`onb-page-${i}`}
          >
            <img className={styles.picture} src={page.picture} alt="" draggable={false} />
            <div className={styles.shade} />
            <div className={styles.content}>
              <span className={styles.iconBox} aria-hidden="true">
                <page.icon />
              </span>
              <h2 className={`display-medium ${styles.title}`}>{up(l10n[page.title])}</h2>
              <p className={`body-large ${styles.text}`}>{l10n[page.text]}</p>
            </div>
          </section>
        ))}
      </div>

      <div className={styles.top}>
        <BrandLogo kind="horizontal" height={34} onDark />
        <span className={styles.spacer} />
        <button
          type="button"
          className={`btn-text ${styles.topButton}`}
          onClick={() => settings.setLanguage(lang === 'tr' ? 'en' : 'tr')}
        >
          {l10n.onboardingLanguageToggle}
        </button>
        {last ? null : (
          <button
            type="button"
            className={`btn-text ${styles.topButton}`}
            data-testid="onb-skip"
            onClick={() => void finish()}
          >
            {l10n.onboardingSkip}
          </button>
        )}
      </div>

      <div className={styles.bottom}>
        <div className={styles.indicator} aria-hidden="true">
          {onboardingPages.map((page, i) => (
            <span key={page.picture} className={styles.bar} data-current={i === index} />
          ))}
        </div>
        <button
          type="button"
          className={`btn-filled btn-block ${styles.next}`}
          data-testid="onb-next"
          onClick={() => (last ? void finish() : scrollToPage(Math.min(LAST, (target.current ?? index) + 1)))}
        >
          {last ? l10n.onboardingStart : l10n.onboardingNext}
          {last ? <MdCheck aria-hidden="true" /> : <MdArrowForward aria-hidden="true" />}
        </button>
      </div>
    </div>
  );
}
