// Family sharing: the members who may read the member's records (what each may read, whether they
// are told of alarming readings, ending it), a one-time invitation given with the member's
// consent, a code typed to accept someone's invitation, those whose records the member may read,
// and the short log of every read of the member's records.
import { computed, reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { ownPost } from '@client/util/own-paths';
import { plainToast } from '@client/util/toast';
import { createTurns, latest } from '@client/util/turns';
import { SHARE_KINDS, SHARE_KIND_NAMES, consentWording, type AccessLogEntry, type FamilyInviteAnswer, type MyShare, type ShareKind, type SharedWithMe } from '@contract/types/family';

export const MSG_NO_KINDS = '请选择要共享的内容';
export const MSG_NO_CODE = '请输入邀请码';

/** The kinds' names joined for a line ("血糖、饮食"). */
export const kindNames = (kinds: readonly ShareKind[]): string => kinds.map((k) => SHARE_KIND_NAMES[k]).join('、');

export const KIND_CHOICES = SHARE_KINDS.map((kind) => ({ kind, name: SHARE_KIND_NAMES[kind] }));

const flip = (kinds: readonly ShareKind[], kind: ShareKind): ShareKind[] => (kinds.includes(kind) ? kinds.filter((k) => k !== kind) : SHARE_KINDS.filter((k) => k === kind || kinds.includes(k)));

export default defineController((ctx) => {
  const state = reactive({
    mine: [] as MyShare[],
    sharedWithMe: [] as SharedWithMe[],
    log: [] as AccessLogEntry[],
    loaded: false,
    // The invitation being prepared: blood sugar and pressure, and alerts, until the member changes them.
    kinds: ['blood_sugar', 'blood_pressure'] as ShareKind[],
    alerts: true,
    invite: null as FamilyInviteAnswer | null,
    code: '',
  });
  const wording = computed(() => (state.kinds.length ? consentWording(state.kinds, state.alerts) : ''));
  const shareTurns = createTurns();
  const logTurns = createTurns();
  let busy = false;

  function load() {
    const shares = latest(shareTurns, () => ownPost(ctx, 'familyShares'), (d) => {
      state.mine = d.mine;
      state.sharedWithMe = d.shared_with_me;
      state.loaded = true;
    });
    const log = latest(logTurns, () => ownPost(ctx, 'familyAccessLog'), (d) => {
      state.log = d.data;
    });
    // Ends once both calls have, however each ended.
    return Promise.all([shares, log].map((call) => new Promise<void>((done) => void call.finally(done))));
  }

  /** Runs one write at a time: a second tap while one is out is not sent. */
  function once(call: () => { finally(fn: () => void): unknown }) {
    if (busy) return;
    busy = true;
    call().finally(() => {
      busy = false;
    });
  }

  function toggleKind(kind: ShareKind) {
    state.kinds = flip(state.kinds, kind);
  }

  function invite() {
    if (!state.kinds.length) {
      plainToast(ctx.ui, MSG_NO_KINDS);
      return;
    }
    once(() =>
      ownPost(ctx, 'familyInvite', { kinds: state.kinds.join(','), alerts: state.alerts ? 1 : 0 }).then((d) => {
        state.invite = d;
      }),
    );
  }

  function accept() {
    const code = state.code.trim();
    if (!code) {
      plainToast(ctx.ui, MSG_NO_CODE);
      return;
    }
    once(() =>
      ownPost(ctx, 'familyAccept', { code }).then((d) => {
        state.code = '';
        plainToast(ctx.ui, '已接受邀请');
        void load();
        void ctx.nav.push('pages/my/family_view', { owner_id: d.owner.id });
      }),
    );
  }

  function edit(share: MyShare, kinds: ShareKind[], alerts: boolean) {
    if (!kinds.length) {
      plainToast(ctx.ui, MSG_NO_KINDS);
      return;
    }
    once(() =>
      ownPost(ctx, 'familyShareEdit', { id: share.id, kinds: kinds.join(','), alerts: alerts ? 1 : 0 }).then((d) => {
        Object.assign(share, d);
        plainToast(ctx.ui, '已更新');
      }),
    );
  }

  async function revoke(share: MyShare) {
    const sure = await ctx.ui.confirm({ title: '提示', content: `确定停止与${share.family.nickname}共享吗？停止后对方将立即无法查看您的数据。` });
    if (!sure) return;
    once(() =>
      ownPost(ctx, 'familyRevoke', { id: share.id }).then(() => {
        state.mine = state.mine.filter((s) => s.id !== share.id);
        plainToast(ctx.ui, '已停止共享');
      }),
    );
  }

  return {
    state,
    wording,
    load,
    toggleKind,
    invite,
    accept,
    toggleShareKind: (share: MyShare, kind: ShareKind) => edit(share, flip(share.kinds, kind), share.alerts === 1),
    toggleShareAlerts: (share: MyShare) => edit(share, share.kinds, share.alerts !== 1),
    revoke,
    open: (item: SharedWithMe) => void ctx.nav.push('pages/my/family_view', { owner_id: item.owner.id }),
    onShow() {
      void load();
    },
  };
});
