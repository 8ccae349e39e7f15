import { useCallback, useEffect, useRef, useState } from 'react';

const COUNTDOWN_START = 60;

export interface SmsCountdown {
  /** Seconds shown on the send button while counting. */
  countdown: number;
  counting: boolean;
  /** Starts counting from 60; does nothing while already counting. */
  start: () => void;
  /** Stops and puts the button back to its idle label. */
  stop: () => void;
}

/**
 * The send button's countdown after an SMS code was sent: 60 s, 59 s … 0 s, one step a second, and
 * the button is enabled again 61 seconds after the start. It ends when the page goes.
 */
export function useSmsCountdown(): SmsCountdown {
  const [countdown, setCountdown] = useState(COUNTDOWN_START);
  const [counting, setCounting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(COUNTDOWN_START);
  const mounted = useRef(true);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    remaining.current = COUNTDOWN_START;
    if (mounted.current) {
      setCounting(false);
      setCountdown(COUNTDOWN_START);
    }
  }, []);

  const start = useCallback(() => {
    if (timer.current !== null) return;
    remaining.current = COUNTDOWN_START;
    setCounting(true);
    setCountdown(COUNTDOWN_START);
    timer.current = setInterval(() => {
      if (remaining.current <= 0) {
        stop();
        return;
      }
      remaining.current -= 1;
      if (mounted.current) setCountdown(remaining.current);
    }, 1000);
  }, [stop]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  return { countdown, counting, start, stop };
}

/** The send button's text: the idle label, or the seconds left followed by " s". */
export function sendButtonText(countdown: SmsCountdown, idleLabel: string): string {
  return countdown.counting ? `${countdown.countdown} s` : idleLabel;
}
