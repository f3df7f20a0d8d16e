/** Where a page stands with its first answer: waiting for it, showing it, or without it (failed or unreadable). */
export type LoadPhase = 'loading' | 'ready' | 'failed';
