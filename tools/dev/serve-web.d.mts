/*
 * Types of the static host: createWebServer wraps the handler from createWebHandler, whose two
 * extra methods serve answers Node would otherwise give without the headers.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export const defaultPort: number;
export function preferredEncodings(acceptEncoding: string | undefined): string[];
export function createWebHandler(root: string): ((
  request: IncomingMessage,
  response: ServerResponse,
) => void) & {
  headersOfEveryAnswer(): Record<string, string>;
  refuse(request: IncomingMessage, response: ServerResponse, status: number): void;
};
export function createWebServer(root: string): Server;
