import { text } from '@/config/texts/catalogue';
import { ApiCatalogue } from '@/services/ApiCatalogue';
import { showDialog } from '@/services/DialogPresenter';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { HttpClient } from '@/services/HttpClient';
import { failureText } from '@/services/MyError';
import { _ValidatePhone } from '@/services/Validators';

/** What every code input shows: whether a count-down runs, and the seconds its label shows. */
export type SmsCountdownState = { sending: boolean; seconds: number };

const SECONDS = 60;
const WINDOW_MS = SECONDS * 1000;
const TICK_MS = 1000;

let remaining = SECONDS;
let timer: ReturnType<typeof setInterval> | null = null;
let state: SmsCountdownState = { sending: false, seconds: SECONDS };
const listeners = new Set<() => void>();

function publish(next: SmsCountdownState) {
  state = next;
  listeners.forEach((listener) => listener());
}

function stop() {
  if (timer !== null) clearInterval(timer);
  timer = null;
  remaining = SECONDS;
  publish({ sending: false, seconds: SECONDS });
}

/** Shows the current second and counts one down. */
function showAndCount() {
  publish({ sending: true, seconds: remaining });
  remaining -= 1;
}

function tick() {
  if (remaining <= 0) stop();
  else showAndCount();
}

function start() {
  // One interval for the whole app: a second start while it runs changes nothing.
  if (timer !== null && state.sending) return;
  showAndCount();
  timer = setInterval(tick, TICK_MS);
}

/** Whole seconds left of the window that began at `sentAt`, or null when none is left. */
function secondsLeft(sentAt: unknown, now: number): number | null {
  if (typeof sentAt !== 'number' || !Number.isFinite(sentAt)) return null;
  // A clock set back puts the last request in the future; it counts as just sent.
  const elapsed = Math.max(0, now - sentAt);
  if (elapsed > WINDOW_MS) return null;
  const left = Math.floor((WINDOW_MS - elapsed) / 1000);
  return left >= 1 ? left : null;
}

/**
 * The app's one SMS-code count-down, shared by every code input: 60 seconds after a code request
 * the inputs offer a new one. The time of the last request survives in "mailTime", so an input
 * shown later, on any screen or after a restart, resumes the seconds left.
 */
export const SmsCountdown = {
  /** Attaches an input; when the last one goes, the count-down stops until the next input resumes it. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && timer !== null) stop();
    };
  },

  getState(): SmsCountdownState {
    return state;
  },

  /** Picks up a count-down that an earlier input began, from the stored time of the last request. */
  async resume(): Promise<void> {
    try {
      const sentAt = await ExpiringStore.get('mailTime');
      // An input that went meanwhile, or a count-down started meanwhile, leaves nothing to resume.
      if (listeners.size === 0 || state.sending) return;
      const left = secondsLeft(sentAt, Date.now());
      if (left === null) {
        remaining = SECONDS;
        if (sentAt !== null) await ExpiringStore.remove('mailTime');
        return;
      }
      remaining = left;
      if (remaining !== SECONDS) start();
    } catch (error) {
      await _GlobalError(error);
    }
  },

  /** Requests a code for `phone` and starts the count-down; every outcome is told in a dialog. */
  async send(phone: string): Promise<void> {
    if (state.sending) return;
    if (!_ValidatePhone(phone)) {
      showDialog(text('services.invalidPhone'));
      return;
    }
    start();
    // The request goes out whether or not the time could be kept.
    ExpiringStore.set('mailTime', Date.now()).catch((error: unknown) => _GlobalError(error));
    try {
      await HttpClient.get(ApiCatalogue.sendMail, { phone }, { headers: { Authorization: null } });
      showDialog(text('services.smsSent'));
    } catch (error) {
      // The count-down runs on: the next request waits its turn like any other.
      showDialog(failureText(error));
      await _GlobalError(error);
    }
  },
};
