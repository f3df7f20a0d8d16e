/** The one answer form of every API call: `code` 1 accepted, 0 refused with the reason in `msg`. */
export interface Envelope {
  code: 0 | 1;
  msg: string;
  data: unknown;
}

/** Thrown by a handler to refuse a call; its message goes to the app as `msg`. */
export class Refusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Refusal';
  }
}

export function envelope(outcome: { accepted: unknown } | { refused: string }): Envelope {
  return 'refused' in outcome
    ? { code: 0, msg: outcome.refused, data: null }
    : { code: 1, msg: 'ok', data: outcome.accepted ?? null };
}
