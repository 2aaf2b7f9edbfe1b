import type { Migration, MigrationProvider } from 'kysely';
import * as core from './2026-12-19-core';
import * as marketsNews from './2026-12-19-markets-news';
import * as dataVersions from './2026-12-20-data-versions';
import * as leases from './2026-12-20-leases';
import * as rateLimits from './2026-12-20-rate-limits';
import * as mailQueue from './2027-01-04-mail-queue';
import * as userLanguage from './2027-01-04-user-language';
import * as journalOrder from './2027-01-04-journal-order';
import * as tradeRecord from './2027-01-04-trade-record';
import * as tradeImports from './2027-01-04-trade-imports';
import * as emailChanges from './2027-01-05-email-changes';
import * as messageClientIds from './2027-01-05-message-client-ids';
import * as tradeChanges from './2027-01-06-trade-changes';
import * as userSupportMails from './2027-01-07-user-support-mails';

// Listed statically so the migrations travel with the code; Kysely runs them in name order.
const migrations: Record<string, Migration> = {
  '2026-12-19-core': core,
  '2026-12-19-markets-news': marketsNews,
  '2026-12-20-data-versions': dataVersions,
  '2026-12-20-leases': leases,
  '2026-12-20-rate-limits': rateLimits,
  '2027-01-04-mail-queue': mailQueue,
  '2027-01-04-user-language': userLanguage,
  '2027-01-04-journal-order': journalOrder,
  '2027-01-04-trade-record': tradeRecord,
  '2027-01-04-trade-imports': tradeImports,
  '2027-01-05-email-changes': emailChanges,
  '2027-01-05-message-client-ids': messageClientIds,
  '2027-01-06-trade-changes': tradeChanges,
  '2027-01-07-user-support-mails': userSupportMails,
};

export const migrationProvider: MigrationProvider = {
  getMigrations: async () => migrations,
};
