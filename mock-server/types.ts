import type { VenueState } from './venue.ts'

/** A reply of the stand-in server, as a scenario or a test gives it. */
export interface Reply {
  code?: number | string
  msg?: string
  param?: unknown
  data?: unknown
  /** A fresh session token at the top level (upload replies). */
  token?: string
  /** HTTP status (200 when absent). */
  status?: number
  /** A raw body instead of the JSON envelope (a broken reply). */
  body?: string
}

/** A reply set by a test through the control API. */
export interface ReplyOverride extends Reply {
  /** Milliseconds before answering. */
  delay?: number
  /** Drop the connection instead of answering. */
  noReply?: boolean
  /** Applies to this many requests, then the scenario answers again. */
  times?: number
}

export interface UploadedFile {
  field: string
  name: string
  type: string
  size: number
  bytes: Buffer
}

/** One decoded request as a scenario handler sees it. */
export interface MockRequest {
  endpoint: string
  /** Decrypted parameters. */
  params: Record<string, string>
  files: UploadedFile[]
}

export interface ScenarioContext {
  /** The instance's in-memory venue, which actions change and every screen reads. */
  venue: VenueState
  /** Which instance answers: the public server, or the venue's LAN server. */
  instance: 'public' | 'lan'
  /** Scheme, host and port the request came to, without a trailing "/". */
  origin: string
  /** The value cipher, for replies that carry encrypted values. */
  encrypt: (value: string) => string
  /** Keeps an uploaded file and answers the address that serves it. */
  storeFile: (file: UploadedFile) => { url: string, path: string }
}

export type Handler = (req: MockRequest, ctx: ScenarioContext) => Reply | Promise<Reply>

export type Handlers = Record<string, Handler>

/** One entry of the request log. */
export interface LoggedRequest {
  endpoint: string
  params: Record<string, string>
  verified: boolean
  reason?: string
  files: Array<{ field: string, name: string, type: string, size: number }>
  at: number
}
