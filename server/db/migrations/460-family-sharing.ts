// Family sharing: one-time invitations, the shares they become, each consent as the member gave
// it, and every read a family member made. A share is never deleted when revoked: its consents and
// reads stay for the member to look back on.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('family_invites')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('owner_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    // Only the SHA-256 of the code is kept: the code itself is shown once, to the member.
    .addColumn('code_hash', 'text', (c) => c.notNull().unique())
    // The kinds offered, joined by ",".
    .addColumn('kinds', 'text', (c) => c.notNull())
    .addColumn('alerts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('consent_id', t.ref, (c) => c.notNull())
    .addColumn('expires_at', t.time, (c) => c.notNull())
    .addColumn('used_at', t.time)
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('family_invites_owner').on('family_invites').columns(['owner_id', 'createtime']).execute();

  await db.schema
    .createTable('family_shares')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('owner_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('family_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kinds', 'text', (c) => c.notNull())
    .addColumn('alerts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('revoked_at', t.time)
    .addColumn('createtime', t.time, (c) => c.notNull())
    .addColumn('updatetime', t.time, (c) => c.notNull())
    .execute();
  // One share per pair: an invitation accepted again renews it.
  await db.schema.createIndex('family_shares_pair').on('family_shares').columns(['owner_id', 'family_id']).unique().execute();
  await db.schema.createIndex('family_shares_family').on('family_shares').columns(['family_id', 'owner_id']).execute();

  await db.schema
    .createTable('family_consents')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('owner_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    // Null for the consent of an invitation not yet accepted.
    .addColumn('share_id', t.ref, (c) => c.references('family_shares.id').onDelete('cascade'))
    .addColumn('kinds', 'text', (c) => c.notNull())
    .addColumn('alerts', 'integer', (c) => c.notNull())
    // The words shown to the member when they agreed, as shown.
    .addColumn('wording', 'text', (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('family_consents_owner').on('family_consents').columns(['owner_id', 'id']).execute();

  await db.schema
    .createTable('family_reads')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('share_id', t.ref, (c) => c.notNull().references('family_shares.id').onDelete('cascade'))
    .addColumn('owner_id', t.ref, (c) => c.notNull())
    .addColumn('family_id', t.ref, (c) => c.notNull())
    .addColumn('kinds', 'text', (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('family_reads_owner').on('family_reads').columns(['owner_id', 'id']).execute();

  // Being told of a family member's alarming reading is a notice kind with its own switch.
  await db.schema.alterTable('notice_switches').addColumn('family', 'integer', (c) => c.notNull().defaultTo(1)).execute();
}
