import { seedSettings, type ServerSettings } from './seed/settings';

export interface StoredUpload {
  contentType: string;
  bytes: Buffer;
}

/** What one run of the server remembers; created afresh per server, so tests never share it. */
export interface RunState {
  settings: ServerSettings;
  /** Uploaded pictures by their served file name ("<id>.<ext>"). */
  uploads: Map<string, StoredUpload>;
}

export function createRunState(): RunState {
  return { settings: structuredClone(seedSettings), uploads: new Map() };
}
