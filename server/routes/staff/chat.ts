// The console's side of conversations: a ticket for its chat socket (which carries messages
// live both ways), the conversations of the staff member's chat identity with each member's
// name and condition, and pictures sent into a conversation. Customer service accounts share
// the one customer-service identity, so each sees all its conversations.
import type { FastifyInstance } from 'fastify';
import { originOf } from '../../http/origin';
import { cdnOf } from '../chat/initialize';
import { notYours, pathId, staffRoute } from '../../staff/route';
import type { StaffPrincipal } from '../../staff/sessions';
import { issueStaffTicket } from '../../staff/chat-tickets';
import { findConversation, listConversations } from '../../staff/people';
import { conversationOf } from '../../staff/views';
import { addMessage, listRowFor } from '../../chat/repo';
import { PICTURE_TYPE } from '../../chat/views';
import { userKey } from '../../chat/hub';
import { listTimeText } from '../../chat/time-text';
import { addressOf } from '../../http/origin';
import { checkDisk, filePart, storeFilePart } from '../common/upload';
import * as uploads from '../../repos/uploads';
import { STAFF_AREAS } from '../../../contract/types/staff';

/** What a picture message reads as in lists (and in an app that cannot draw it). */
export const PICTURE_TEXT = '[图片]';

const chatIdOf = (staff: StaffPrincipal): number => staff.account.admin_id!;

export default function register(app: FastifyInstance): void {
  const roles = STAFF_AREAS.chat;

  staffRoute(app, 'chatTicket', {
    roles,
    audit: 'chat.connect',
    async handler({ staff, db, req, time, target }) {
      const ticket = await issueStaffTicket(db, staff.account.id, staff.sessionHash, time.now());
      const cdn = new URL(cdnOf(req));
      const scheme = cdn.protocol === 'https:' ? 'wss' : 'ws';
      const host = cdn.hostname.includes(':') ? `[${cdn.hostname}]` : cdn.hostname;
      target('conversation', chatIdOf(staff));
      return { address: `${scheme}://${host}:${app.settings.chatPort}/?modulename=console&token=${ticket}` };
    },
  });

  staffRoute(app, 'conversations', {
    roles,
    async handler({ staff, db, req, time }) {
      const origin = originOf(req);
      return (await listConversations(db, chatIdOf(staff))).map((c) => conversationOf(c, origin, time));
    },
  });

  staffRoute(app, 'conversation', {
    roles,
    async handler({ staff, db, req, time, params }) {
      const row = await findConversation(db, chatIdOf(staff), pathId(params.id));
      if (!row) throw notYours();
      return conversationOf(row, originOf(req), time);
    },
  });

  staffRoute(app, 'sendPicture', {
    roles,
    audit: 'chat.picture',
    async handler({ staff, db, req, time, params, target, afterCommit, onRollback }) {
      const id = pathId(params.id);
      const { settings } = app;
      await checkDisk(app.uploads, settings, settings.uploadMaxBytes);
      // The file is stored before the first statement, so no writer waits on the disk.
      const { storedName, kind, size } = await storeFilePart(app.uploads, await filePart(req), settings.uploadMaxBytes);
      onRollback(() => app.uploads.remove(storedName));
      const conversation = await findConversation(db, chatIdOf(staff), id);
      if (!conversation) throw notYours();
      const now = time.now();
      const path = app.uploads.pathOf(storedName);
      await uploads.addNamed(db, { stored_name: storedName, mime: kind.mime, size, createtime: now });
      const message = await addMessage(db, { sessionId: id, side: 'admin', message: PICTURE_TEXT, targetType: PICTURE_TYPE, targetId: path, now });
      const row = (await listRowFor(db, id, 'user'))!;
      afterCommit(() => app.chatBus.publish({ kind: 'message', to: userKey(row.user_id), reader: { side: 'user', id: row.user_id }, row, message }));
      target('conversation', id, { record_id: message.id });
      return { record_id: message.id, session_id: id, message: PICTURE_TEXT, picture: addressOf(originOf(req), path), last_time: listTimeText(now, time), createtime: now };
    },
  });
}
