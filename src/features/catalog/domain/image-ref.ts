/** A reference to one picture: a network address, or the path of a packaged asset. */
export class ImageRef {
  constructor(
    readonly url: string,
    /** True for a packaged asset; pictures from the backend are never assets. */
    readonly isAsset = false,
  ) {}

  /** A network picture, or undefined when the address is missing or empty. */
  static network(url: string | undefined): ImageRef | undefined {
    return url ? new ImageRef(url, false) : undefined;
  }

  equals(other: ImageRef): boolean {
    return this.url === other.url && this.isAsset === other.isAsset;
  }
}
