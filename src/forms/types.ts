/** The answer of the signed-address request. */
export interface SignedUpload {
  /** Takes the file's bytes by one PUT, straight away. */
  UploadURL: string
  PresignedURL: string
  /** Permanent address of the stored file: what callers keep and send on. */
  URL: string
}

/** One file that `UploadButton` stored, as its "upload" event reports it. */
export interface UploadedFileRef {
  name: string
  /** The part of `name` behind its last ".", or the whole name without one. */
  ext: string
  /** Bytes. */
  size: number
  url: string
}

/** A record the selects offer. */
export interface OptionRecord {
  Oid: string
  Name: string
  [key: string]: unknown
}

/** A form rule: true when the value passes, else the message shown under the input. */
export type FormRule = (value: unknown) => true | string
