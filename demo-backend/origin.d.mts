/*
 * Types the request-origin check and its refusal body.
 */
import type { IncomingMessage } from 'node:http';

/**
 * Only headers are read, so a bare `{ headers }` object suffices.
 */
export function fromOwnOrigin(req: Pick<IncomingMessage, 'headers'>): boolean;
export const FOREIGN_ORIGIN: { code: string; desc: string; data: null };
