/** A picture the user picked, already cut to a square and scaled: a JPEG file on the device or in the page. */
export type PickedPicture = {
  /** The file's address: a file:// address on a device, a blob: address in the browser. */
  uri: string;
  width: number;
  height: number;
};

/** How a pick ended: one picture, nothing (the user backed out), or more than one. */
export type PickOutcome =
  | { kind: 'picked'; picture: PickedPicture }
  | { kind: 'cancelled' }
  | { kind: 'several'; count: number };

/** A file part of a multipart form: its file name and its own Content-Type. */
export type FilePartName = { fileName: string; type: string };

export type ImagePicker = {
  /**
   * Lets the user pick one picture from the gallery, cropped to a square by the system's cropper
   * where it has one (the centre square otherwise), and answers it scaled to `side` by `side`.
   * Fails when the gallery or the picture cannot be read.
   */
  pickSquare(side: number): Promise<PickOutcome>;
  /** Adds the picture to `form` as the file part `field`. */
  appendToForm(form: FormData, field: string, picture: PickedPicture, part: FilePartName): Promise<void>;
};
