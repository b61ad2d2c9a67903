/** @vitest-environment happy-dom */
import { useEffect } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from './navigator';
import { NavigatorView } from './NavigatorView';

/**
 * Climbs from the page's text to the wrapper div that NavigatorView draws around it, which carries
 * the closing marks and styles. A route pushed with a null name gets an empty data-route, and the
 * attribute selector still matches that.
 */
const pageOf = (text: string) => screen.getByText(text).closest('[data-route]') as HTMLElement;

beforeEach(() => {
  // Fake timers have to be in place before a pop, or the fade's timeout would run on the real
  // clock and advancing the time would not end it.
  vi.useFakeTimers();
  // The navigator is a module-level singleton, so routes left by an earlier case would otherwise
  // show up in this one.
  appNavigator.reset();
  render(<NavigatorView />);
});
afterEach(() => {
  cleanup();
  act(() => appNavigator.reset());
  vi.useRealTimers();
});

describe('pages close as they open', () => {
  it('a popped page fades out on top, takes no input, and is removed after 300 ms', () => {
    act(() => {
      void appNavigator.pushRoute('/MainPage', <div>abajo</div>);
      void appNavigator.pushRoute(null, <div>arriba</div>);
    });
    // The route leaves the stack at once; what stays on screen is the copy the view remembers as
    // leaving.
    act(() => appNavigator.pop());
    const closing = pageOf('arriba');
    expect(closing.hasAttribute('data-closing')).toBe(true);
    expect(closing.style.animation).toContain('quivoFadeOut 300ms');
    expect(closing.style.pointerEvents).toBe('none');
    // inert: no taps, no focus, hidden from the accessibility tree
    expect(closing.hasAttribute('inert')).toBe(true);
    // the page below is the visible one already
    expect(pageOf('abajo').style.visibility).toBe('visible');
    act(() => vi.advanceTimersByTime(299));
    expect(screen.queryByText('arriba')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('arriba')).toBeNull();
  });

  it('a push during the fade does not keep the closed page', () => {
    act(() => {
      void appNavigator.pushRoute('/MainPage', <div>abajo</div>);
      void appNavigator.pushRoute(null, <div>primera</div>);
    });
    act(() => appNavigator.pop());
    act(() => vi.advanceTimersByTime(100));
    // The leaving page is drawn only while the page it uncovered is still on top. This push puts
    // another page there, so 'primera' goes in this render, 100 ms into its fade, without waiting
    // for its timer.
    act(() => {
      void appNavigator.pushRoute(null, <div>segunda</div>);
    });
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('primera')).toBeNull();
    expect(pageOf('segunda').style.visibility).toBe('visible');
  });

  it('a popped page stays mounted through its fade: what it does on opening runs once', () => {
    let opened = 0;
    let closed = 0;
    function Contada() {
      useEffect(() => {
        opened++;
        return () => {
          closed++;
        };
      }, []);
      return <div>contada</div>;
    }
    act(() => {
      void appNavigator.pushRoute('/MainPage', <div>abajo</div>);
      void appNavigator.pushRoute(null, <Contada />);
    });
    expect([opened, closed]).toEqual([1, 0]);
    act(() => appNavigator.pop());
    // The effect's cleanup has not run because the popped page keeps its key and wrapper in the
    // same render that starts the fade. Were it unmounted and mounted again, the counts would read
    // 2 and 1.
    expect([opened, closed]).toEqual([1, 0]);
    act(() => vi.advanceTimersByTime(300));
    expect([opened, closed]).toEqual([1, 1]);
  });
});
