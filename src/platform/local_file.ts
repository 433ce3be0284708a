import { useEffect, useRef, useState } from 'react';

/** A file on the phone that the app picked, captured or made itself (a crop, a video cover). */
export class LocalFile {
  /** `nativePath`: the address the host shell serves the file at, when it came from the phone's storage. */
  constructor(
    readonly blob: Blob,
    readonly name: string,
    readonly nativePath?: string,
  ) {}

  static fromFile(file: File): LocalFile {
    return new LocalFile(file, file.name);
  }

  get type(): string {
    return this.blob.type;
  }

  /** How a log line names the file (no address is made for it). */
  get label(): string {
    return this.nativePath ?? this.name;
  }

  /** Runs `work` with an address of the file, valid until the work has ended. */
  async withAddress<T>(work: (address: string) => Promise<T>): Promise<T> {
    if (this.nativePath) return work(this.nativePath);
    const url = URL.createObjectURL(this.blob);
    try {
      return await work(url);
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}

/**
 * Addresses of the files one view shows: each made on first use, revoked once its file is no longer
 * shown or the view has gone.
 */
export class FileAddresses {
  private readonly urls = new Map<LocalFile, string>();

  of(file: LocalFile): string {
    if (file.nativePath) return file.nativePath;
    let url = this.urls.get(file);
    if (!url) {
      url = URL.createObjectURL(file.blob);
      this.urls.set(file, url);
    }
    return url;
  }

  /** Revokes the addresses of every file not in `files`. */
  keepOnly(files: Iterable<LocalFile | undefined>): void {
    const kept = new Set(files);
    for (const [file, url] of this.urls) {
      if (kept.has(file)) continue;
      URL.revokeObjectURL(url);
      this.urls.delete(file);
    }
  }

  clear(): void {
    this.keepOnly([]);
  }
}

/**
 * The addresses of a view's files: after each render those of files it no longer shows are revoked, and
 * all of them when the view goes.
 */
export function useFileAddresses(files: readonly (LocalFile | undefined)[]): FileAddresses {
  const [addresses] = useState(() => new FileAddresses());
  const leaving = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => addresses.keepOnly(files));
  useEffect(() => {
    // Revoked a task later: a view that is mounted again at once (strict mode) keeps what it shows.
    clearTimeout(leaving.current);
    return () => {
      leaving.current = setTimeout(() => addresses.clear(), 0);
    };
  }, [addresses]);
  return addresses;
}

/** The last component of a path or address, without a query. */
export function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1));
}
