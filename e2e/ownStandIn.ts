// A journey's own in-memory stand-in serving the built app, for journeys that
// need the demo accounts new or change what the stand-in publishes.
// The stand-in is plain JavaScript; its module has no type declarations.
// @ts-expect-error untyped JS module
import { createStandIn, listen } from '../server/app.js';
import type { Server } from 'node:http';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser';

/** A mail the stand-in would have sent. */
export interface OutboxMessage {
  to: string;
  subject: string;
  text: string;
  attachments: { fileName: string; contentType: string; base64: string }[];
}

export interface ReportCall {
  params: Record<string, string>;
  query: Record<string, unknown>;
}

export interface FieldServiceUpload {
  jobNumber: string;
  fileName: string;
  bytes: Buffer;
}

export interface UploadCall {
  kind: 'customer' | 'equipment';
  params: { user: string; comp: string };
  body: Record<string, unknown>;
  reply: number;
  accepted: boolean;
}

export interface OwnStandIn<Db> {
  baseURL: string;
  /** The stand-in's own handle on one of its databases. */
  DB: new (name: string) => Db;
  /** The mails its routes would have sent. */
  outbox: { messages: OutboxMessage[]; to(address: string): OutboxMessage[] };
  /** The report generation requests it received, without their tokens. */
  generateReportCalls: ReportCall[];
  /** The report e-mail requests it received, without their tokens. */
  emailReportCalls: ReportCall[];
  /** The monitoring service's store: devices by serial, with their setup and service state. */
  zelvo: {
    device(serial: string): Promise<Record<string, unknown> | null>;
    updateDevice(serial: string, change: (doc: Record<string, unknown>) => void): Promise<unknown>;
    /** What the service would send about the devices (codes, instant snapshots). */
    outbox: Record<string, unknown>[];
  };
  /** The reports uploaded to the field-service platform it plays. */
  fieldService: { uploads: FieldServiceUpload[] };
  /** The customer and equipment uploads it received, without their tokens, with the status it answered. */
  uploadCalls: UploadCall[];
  close(): Promise<void>;
}

/**
 * Starts the stand-in on this very settings object (kept in memory, serving
 * the build): its routes read it on every request, so a journey may change it.
 */
export async function startOwnStandIn<Db>(config: Record<string, unknown>): Promise<OwnStandIn<Db>> {
  const standIn = createStandIn(Object.assign(config, { dataDir: 'memory', staticDir: 'dist' }));
  await standIn.ready;
  const { server, url } = (await listen(standIn.app, '127.0.0.1', 0)) as { server: Server; url: string };
  return {
    baseURL: url,
    DB: standIn.DB,
    outbox: standIn.outbox,
    generateReportCalls: standIn.generateReportCalls,
    emailReportCalls: standIn.emailReportCalls,
    zelvo: standIn.zelvo,
    fieldService: standIn.fieldService,
    uploadCalls: standIn.uploadCalls,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export interface OwnJourney<Db> {
  browser: Browser;
  standIn: OwnStandIn<Db>;
}

/** Registers the file's hooks: its own stand-in and a browser before the journeys, both closed after. */
export function withOwnStandIn<Db>(config: Record<string, unknown>): OwnJourney<Db> {
  const journey = {} as OwnJourney<Db>;
  beforeAll(async () => {
    journey.standIn = await startOwnStandIn<Db>(config);
    journey.browser = await launchBrowser();
  });
  afterAll(async () => {
    await journey.browser?.close();
    await journey.standIn?.close();
  });
  return journey;
}
