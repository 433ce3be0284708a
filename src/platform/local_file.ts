/** A file on the phone that the app picked, captured or made itself (a crop, a video cover). */
export class LocalFile {
  private objectUrl?: string;

  /** `nativePath`: the address the host shell serves the file at, when it came from the phone's storage. */
  constructor(
    readonly blob: Blob,
    readonly name: string,
    private readonly nativePath?: string,
  ) {}

  static fromFile(file: File): LocalFile {
    return new LocalFile(file, file.name);
  }

  /** An address the app can draw or play the file from. */
  get path(): string {
    if (this.nativePath) return this.nativePath;
    this.objectUrl ??= URL.createObjectURL(this.blob);
    return this.objectUrl;
  }

  get type(): string {
    return this.blob.type;
  }
}

/** The last component of a path or address, without a query. */
export function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1));
}
