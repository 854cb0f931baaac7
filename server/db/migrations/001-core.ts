// Core tables: members, their sessions, server settings, category trees and uploaded files.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('users')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('mobile', 'text', (c) => c.unique())
    .addColumn('nickname', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('avatar', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('gender', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('birthday', 'text')
    .addColumn('height', t.real)
    .addColumn('weight', t.real)
    .addColumn('symptom_type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('invite_code', 'text', (c) => c.unique())
    .addColumn('inviter_id', t.ref, (c) => c.references('users.id').onDelete('set null'))
    .addColumn('openid', 'text', (c) => c.unique())
    .addColumn('unionid', 'text')
    .addColumn('push_clientid', 'text')
    .addColumn('createtime', t.time, (c) => c.notNull())
    .addColumn('updatetime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('users_inviter').on('users').column('inviter_id').execute();

  // Only the sha256 of a token is kept, so a copy of the database does not sign anyone in.
  await db.schema
    .createTable('sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('expires_at', t.time, (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();
  await db.schema.createIndex('sessions_expiry').on('sessions').column('expires_at').execute();

  await db.schema
    .createTable('config')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('categories')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('pid', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('type', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('nickname', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('keywords', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('categories_pid').on('categories').columns(['pid', 'weigh', 'id']).execute();
  await db.schema.createIndex('categories_type').on('categories').columns(['type', 'pid', 'weigh', 'id']).execute();

  await db.schema
    .createTable('uploads')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('user_id', t.ref, (c) => c.references('users.id').onDelete('set null'))
    .addColumn('stored_name', 'text', (c) => c.notNull().unique())
    .addColumn('original_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('mime', 'text', (c) => c.notNull())
    .addColumn('size', t.ref, (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('uploads_user').on('uploads').column('user_id').execute();
}
