import type { SandboxContext } from '../SandboxContext';
import { AccountRefusals } from './accountRefusals';
import { refuse } from './envelopeEndpoint';

/** Checks the code sent to `phone` and spends it; every other check of a request comes first. */
export function takeSmsCode(context: SandboxContext, phone: string, code: unknown): void {
  if (typeof code !== 'string' || code === '') refuse(AccountRefusals.codeMissing);
  const outcome = context.smsCodes.take(phone, code);
  if (outcome === 'wrong') refuse(AccountRefusals.codeWrong);
  if (outcome === 'expired') refuse(AccountRefusals.codeExpired);
  if (outcome === 'spent') refuse(AccountRefusals.codeSpent);
}
