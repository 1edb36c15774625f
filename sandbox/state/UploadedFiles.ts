/** A file the app uploaded, as the file host keeps it. */
export type UploadedFile = {
  id: string;
  /** The name under which it is served, with the extension its bytes call for. */
  name: string;
  /** The file name the form part gave. */
  originalName: string;
  /** The Content-Type the form part gave. */
  partType: string;
  /** What the bytes are, by their signature; the type the file is served with. */
  contentType: string;
  size: number;
  userId: string;
  bytes: Buffer;
};

const SIGNATURES: readonly { bytes: readonly number[]; type: string; extension: string }[] = [
  { bytes: [0xff, 0xd8, 0xff], type: 'image/jpeg', extension: 'jpg' },
  { bytes: [0x89, 0x50, 0x4e, 0x47], type: 'image/png', extension: 'png' },
];

/** The picture type of `bytes` by their signature; anything else is served as plain bytes. */
export function sniffType(bytes: Buffer): { type: string; extension: string } {
  const known = SIGNATURES.find((signature) => signature.bytes.every((byte, index) => bytes[index] === byte));
  return known ?? { type: 'application/octet-stream', extension: 'bin' };
}

/** The uploaded files, in memory until the next reset. */
export class UploadedFiles {
  private files = new Map<string, UploadedFile>();
  private serial = 0;

  add(userId: string, originalName: string, partType: string, bytes: Buffer): UploadedFile {
    this.serial += 1;
    const id = `f${String(this.serial).padStart(6, '0')}`;
    const { type, extension } = sniffType(bytes);
    const file: UploadedFile = {
      id,
      name: `${id}.${extension}`,
      originalName,
      partType,
      contentType: type,
      size: bytes.length,
      userId,
      bytes: Buffer.from(bytes),
    };
    this.files.set(file.name, file);
    return file;
  }

  byName(name: string): UploadedFile | undefined {
    return this.files.get(name);
  }

  /** What was uploaded, without the bytes. */
  list(): Omit<UploadedFile, 'bytes'>[] {
    return [...this.files.values()].map(({ bytes: _bytes, ...file }) => file);
  }

  clear(): void {
    this.files.clear();
    this.serial = 0;
  }
}
