/*
 * Registers the control routes on the router it is given, each at the address that `at` builds
 * from a short name. The GET routes read the shared SandboxContext and answer directly. The POST
 * routes run inside `answering`: the body is checked first, then the context is changed, and the
 * returned object tells the new state. The handlers keep nothing themselves, so a change made here
 * shows in whatever reads the same context next.
 */
import type { Router } from 'express';

import { APP_CONFIG_MODES, type AppConfigMode } from '../fixtures/appConfig';
import type { SandboxContext } from '../SandboxContext';
import type { ExpiryFormat, Lapse, TokenSettings } from '../state/TokenBook';
import { answering, ControlInputError, objectBody, oneOf, onlyMembers, wholeNumber } from './controlInput';

// Ten years: far beyond any lifetime a test needs, and small enough to stay a valid date.
const MAX_MINUTES = 10 * 366 * 24 * 60;
/**
 * 3,660 days make 5,270,400 minutes, hence 316,224,000 seconds. The limit holds for one request,
 * not for the sum of several.
 */
const MAX_CLOCK_SECONDS = MAX_MINUTES * 60;
const LAPSES: readonly string[] = ['access', 'refresh', 'both'];
const EXPIRY_FORMATS: readonly string[] = ['local', 'iso'];

/**
 * A parameter given twice arrives as an array and counts as absent, as an empty one does.
 */
function phoneQuery(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Test control of the accounts: the SMS codes sent, the sandbox clock, token lifetimes and lapses,
 * the users, the reported devices and the app configuration's variant. Token values never leave.
 */
export function mountAccountControls(router: Router, context: SandboxContext, at: (route: string) => string): void {
  // A missing phone and a phone without a code get the same 404.
  router.get(at('/sms'), (req, res) => {
    const phone = phoneQuery(req.query.phone);
    const sent = phone === undefined ? undefined : context.smsCodes.latest(phone);
    if (sent) res.json(sent);
    else res.status(404).json({ error: 'no SMS code was sent to this phone' });
  });

  router.get(at('/clock'), (_req, res) => {
    res.json({ now: context.clock.now() });
  });
  router.post(at('/clock'), (req, res) => {
    answering(res, () => {
      const body = objectBody(req.body);
      onlyMembers(body, ['advanceSeconds']);
      const seconds = wholeNumber(body.advanceSeconds, 'advanceSeconds', MAX_CLOCK_SECONDS);
      if (seconds === undefined) throw new ControlInputError('advanceSeconds is required');
      // The request counts in seconds, the clock in milliseconds: 90 advances it by 90,000.
      context.clock.advance(seconds * 1000);
      return { now: context.clock.now() };
    });
  });

  router.get(at('/tokens'), (_req, res) => {
    res.json({ settings: context.tokens.current, signIns: context.tokens.summaries() });
  });
  router.post(at('/tokens'), (req, res) => {
    answering(res, () => {
      const body = objectBody(req.body);
      onlyMembers(body, ['accessMinutes', 'refreshMinutes', 'expiryFormat']);
      // Only members that were sent are set, so a setting left out is not handed on as undefined.
      // All three are read before configure runs, so an error in one changes none.
      const change: Partial<TokenSettings> = {};
      const accessMinutes = wholeNumber(body.accessMinutes, 'accessMinutes', MAX_MINUTES);
      const refreshMinutes = wholeNumber(body.refreshMinutes, 'refreshMinutes', MAX_MINUTES);
      const expiryFormat = oneOf<ExpiryFormat>(body.expiryFormat, 'expiryFormat', EXPIRY_FORMATS);
      if (accessMinutes !== undefined) change.accessMinutes = accessMinutes;
      if (refreshMinutes !== undefined) change.refreshMinutes = refreshMinutes;
      if (expiryFormat !== undefined) change.expiryFormat = expiryFormat;
      return { settings: context.tokens.configure(change) };
    });
  });
  router.post(at('/tokens/lapse'), (req, res) => {
    answering(res, () => {
      // The body may be left out altogether: the access tokens then lapse, for all users.
      const body = objectBody(req.body ?? {});
      onlyMembers(body, ['which', 'phone']);
      const which = oneOf<Lapse>(body.which, 'which', LAPSES) ?? 'access';
      if (body.phone === undefined) return { lapsed: context.tokens.lapse(which) };
      const user = typeof body.phone === 'string' ? context.users.byPhone(body.phone) : undefined;
      // An unknown phone must end here; going on without a user id would lapse everyone's tokens.
      if (!user) throw new ControlInputError('phone must be the phone of a user');
      return { lapsed: context.tokens.lapse(which, user.id) };
    });
  });

  router.get(at('/users'), (req, res) => {
    const phone = phoneQuery(req.query.phone);
    // Adds to each user whether a password is set, never the password itself. The spread makes a
    // new object, so the directory's own record stays unchanged.
    const described = (users: ReturnType<typeof context.users.list>) =>
      users.map((user) => ({ ...user, hasPassword: context.users.hasPassword(user.id) }));
    if (phone === undefined) {
      res.json(described(context.users.list()));
      return;
    }
    const user = context.users.byPhone(phone);
    // A single user goes through the same mapping as the list, so both answers have one shape.
    if (user) res.json(described([user])[0]);
    else res.status(404).json({ error: 'no user has this phone' });
  });

  router.get(at('/devices'), (_req, res) => {
    res.json(context.devices.list());
  });

  router.get(at('/app-config'), (_req, res) => {
    res.json({ mode: context.appConfigMode });
  });
  router.post(at('/app-config'), (req, res) => {
    answering(res, () => {
      const body = objectBody(req.body);
      onlyMembers(body, ['mode']);
      const mode = oneOf<AppConfigMode>(body.mode, 'mode', APP_CONFIG_MODES);
      if (mode === undefined) throw new ControlInputError('mode is required');
      context.appConfigMode = mode;
      return { mode };
    });
  });
}
