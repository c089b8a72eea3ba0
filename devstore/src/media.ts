import type { FastifyInstance } from 'fastify';
import type { App } from './app';

export function registerMedia(_server: FastifyInstance, _app: App): void {}
