/** A document maker's code or a font could not be loaded: offline before a document of that kind was ever made. */
export class DocumentPartMissing extends Error {
  constructor(part: string, cause: unknown) {
    super(`${part} could not be loaded`, { cause });
    this.name = 'DocumentPartMissing';
  }
}
