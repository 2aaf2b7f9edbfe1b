/*
 * Issues 32-byte random tokens, whose unpadded base64url form is 43 characters, and hashes them
 * for lookup.
 */
import { hash, randomBytes } from 'node:crypto';

const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export const newToken = (): string => randomBytes(32).toString('base64url');

export const hashToken = (token: string): string => hash('sha256', token, 'hex');

export const isWellFormedToken = (token: string): boolean => TOKEN_PATTERN.test(token);
