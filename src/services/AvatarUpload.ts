import { text } from '@/config/texts/catalogue';
import { imagePicker } from '@/platform/imagePicker';
import type { PickedPicture } from '@/platform/imagePicker.types';
import { ApiCatalogue } from '@/services/ApiCatalogue';
import { _GlobalError } from '@/services/GlobalError';
import { HttpClient } from '@/services/HttpClient';
import { _MyError, failureText } from '@/services/MyError';
import { SessionEvents } from '@/services/SessionEvents';
import { _SessionGeneration } from '@/services/SessionStore';
import { hideToast, showToast } from '@/services/ToastPresenter';

/** The side of the square an avatar is cut and scaled to before it is sent. */
export const AVATAR_SIDE = 400;

/** The file host scales the picture to fit within 200 by 200 when it is shown. */
export const AVATAR_PROCESSING = '?x-oss-process=image/resize,m_lfit,h_200,w_200';

/** Shown when the upload's answer names no file. */
export const UPLOAD_FAILED = text('services.avatarUploadFailed');

const FILE_PART = { fileName: 'image.jpg', type: 'application/octet-stream' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The display address of an upload's answer: the first file's `url` with the image-processing
 * query, or null when `data` is no non-empty list or its first file has no address. The answer is
 * taken as it comes: the file service's envelope is not checked.
 */
export function _UploadedAddress(answer: unknown): string | null {
  const data = isRecord(answer) ? answer.data : undefined;
  if (!Array.isArray(data) || data.length === 0) return null;
  const [first] = data as unknown[];
  const url = isRecord(first) ? first.url : undefined;
  return typeof url === 'string' && url !== '' ? `${url}${AVATAR_PROCESSING}` : null;
}

/**
 * Calls `end` whenever the session changes (a sign-out, or a sign-in over it); the result stops
 * listening. The generation moves before the event is announced, so `changed` tells a change whose
 * announcement is still on its way.
 */
function watchSession(end: () => void) {
  const since = _SessionGeneration();
  const stops = [SessionEvents.on('signedOut', end), SessionEvents.on('signedIn', end)];
  return {
    changed: () => _SessionGeneration() !== since,
    stop: () => stops.forEach((stop) => stop()),
  };
}

/**
 * Sends `picture` as the file part "file" and answers its display address. The loading toast
 * "上传中..." stays up on success, for the profile change that follows to replace. On a failure
 * it goes, the failure is logged and the user reads why; the call then fails without a reason.
 * An upload the session changed under is no one's any more: its toast goes at once, and it ends
 * in a failure without a word.
 */
export async function _Upload(picture: PickedPicture): Promise<string> {
  const loading = showToast(text('services.avatarUploading'), { type: 'loading' });
  let toastUp = true;
  // Hidden once only: a later hide could take down a loading toast of the new session's.
  const takeDown = () => {
    if (toastUp) hideToast(loading);
    toastUp = false;
  };
  const session = watchSession(takeDown);
  try {
    const form = new FormData();
    await imagePicker.appendToForm(form, 'file', picture, FILE_PART);
    // No Content-Type: the platform writes the multipart type with its boundary itself.
    const answer = await HttpClient.request(ApiCatalogue.files.upload, { method: 'POST', body: form });
    if (session.changed()) throw undefined;
    const address = _UploadedAddress(answer);
    if (address === null) throw new _MyError(UPLOAD_FAILED);
    return address;
  } catch (error) {
    takeDown();
    if (error !== undefined) await _GlobalError(error);
    if (session.changed()) throw undefined;
    showToast(error instanceof _MyError ? failureText(error) : UPLOAD_FAILED, { type: 'error' });
    throw undefined;
  } finally {
    session.stop();
  }
}

/**
 * Picks one picture from the gallery, square and `AVATAR_SIDE` wide, uploads it and answers its
 * display address. A pick the user backs out of, one of several pictures or a failing picker fails
 * without a word (the picker's failure is logged); a failed upload has told the user already. A
 * picture picked while the session changed is not sent: the request would carry the new user's token.
 */
async function select(): Promise<string> {
  const pickedIn = _SessionGeneration();
  let picked: PickedPicture;
  try {
    const outcome = await imagePicker.pickSquare(AVATAR_SIDE);
    if (outcome.kind !== 'picked') throw undefined;
    picked = outcome.picture;
  } catch (error) {
    if (error !== undefined) await _GlobalError(error);
    throw undefined;
  }
  if (_SessionGeneration() !== pickedIn) throw undefined;
  return _Upload(picked);
}

export const AvatarPicker = { select };
