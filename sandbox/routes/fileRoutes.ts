import type { Express } from 'express';

import { boundaryOf, MultipartError, parseMultipart, type FormPart } from '../lib/multipartForm';
import type { SandboxContext } from '../SandboxContext';
import { signedInUser } from './bearerAuth';
import { sendOk, sendRefusal } from './envelope';
import { listeningOrigin } from './requestOrigins';

export const FilePaths = {
  upload: '/service-file/file/upload',
} as const;

/** Where the file host serves what was uploaded; not a REST path, so pictures load without headers. */
export const UPLOADS_PREFIX = '/uploads';

/** The largest file the host takes. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export const UploadRefusals = {
  noBoundary: { errcode: '1801', errmsg: '上传内容须为multipart/form-data并带有boundary' },
  malformed: { errcode: '1802', errmsg: '上传内容格式错误' },
  noFile: { errcode: '1803', errmsg: '缺少上传文件file' },
  tooLarge: { errcode: '1804', errmsg: '上传文件不能超过5MB' },
} as const;

const BAD_REQUEST = 400;

function fileOf(parts: FormPart[]): FormPart | undefined {
  return parts.find((part) => part.name === 'file' && part.fileName !== undefined);
}

/**
 * The file service: a signed-in user's upload of one file part "file" in a multipart body whose
 * Content-Type names its boundary (a body without it cannot be read and is refused with HTTP 400).
 * The answer lists the stored file with the address it is served at.
 */
export function mountFileEndpoints(app: Express, context: SandboxContext): void {
  app.post(FilePaths.upload, (req, res) => {
    const user = signedInUser(context, res);
    if (!user) return;
    const boundary = boundaryOf(req.headers['content-type']);
    if (boundary === undefined) return sendRefusal(res, UploadRefusals.noBoundary.errcode, UploadRefusals.noBoundary.errmsg, BAD_REQUEST);
    let file: FormPart | undefined;
    try {
      file = fileOf(parseMultipart(res.locals.rawBody as Buffer, boundary));
    } catch (error) {
      if (!(error instanceof MultipartError)) throw error;
      return sendRefusal(res, UploadRefusals.malformed.errcode, UploadRefusals.malformed.errmsg, BAD_REQUEST);
    }
    if (!file || file.body.length === 0) return sendRefusal(res, UploadRefusals.noFile.errcode, UploadRefusals.noFile.errmsg, BAD_REQUEST);
    if (file.body.length > MAX_UPLOAD_BYTES) return sendRefusal(res, UploadRefusals.tooLarge.errcode, UploadRefusals.tooLarge.errmsg, BAD_REQUEST);
    const stored = context.uploads.add(user.id, file.fileName ?? '', file.type ?? '', file.body);
    sendOk(res, [
      { id: stored.id, name: stored.originalName, size: stored.size, url: `${listeningOrigin(req)}${UPLOADS_PREFIX}/${stored.name}` },
    ]);
  });
}

/**
 * The uploaded files, to anyone who has the address. An image-processing query
 * ("?x-oss-process=…") is taken and ignored: the file is served as it was uploaded.
 */
export function mountUploadedFiles(app: Express, context: SandboxContext): void {
  app.get(`${UPLOADS_PREFIX}/:name`, (req, res) => {
    const file = context.uploads.byName(req.params.name);
    if (!file) {
      res.status(404).json({ error: 'no such file' });
      return;
    }
    res.setHeader('Cache-Control', 'public, max-age=3600');
    res.type(file.contentType).send(file.bytes);
  });
}
