// "导出我的数据": asks the server for an archive of everything it holds about the member, shows
// how far it is, and, once made, downloads it for the day it is offered.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { ownPost } from '@client/util/own-paths';
import { plainToast } from '@client/util/toast';
import { DATA_EXPORT_FILE_PATH, type DataExportView } from '@contract/types/data-rights';

/** How often the state is asked again while the archive is being made and the screen is shown. */
export const CHECK_EVERY_MS = 3000;
export const ASKED = '已提交申请，数据生成后将通知您';
export const DOWNLOAD_FAILED = '下载失败，请稍后再试';

/** The line under the heading for the newest request. */
export function stateLine(exp: DataExportView | null): string {
  if (!exp) return '您可以导出在岚穗悦安中的全部个人数据，包括资料、健康记录、帖子、评论、聊天、订单、地址、积分、签到和上传的图片。';
  switch (exp.status) {
    case 'pending':
    case 'running':
      return `正在生成（${exp.createtime_text} 申请），完成后会通过消息通知您。`;
    case 'ready':
      return `已生成，可在 ${exp.expires_text} 前下载；到期后文件将自动删除。`;
    case 'expired':
      return '上次导出的文件已过期删除，可重新申请。';
    default:
      return '上次导出未能完成，请重新申请。';
  }
}

/** Whole kilobytes, at least 1. */
export const sizeText = (bytes: number): string => (bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(1)} MB` : `${Math.max(1, Math.round(bytes / 1024))} KB`);

export default defineController((ctx, screen) => {
  const state = reactive({ exp: null as DataExportView | null, loaded: false, asking: false, downloading: false });
  let timer: ReturnType<typeof setTimeout> | undefined;

  const making = () => state.exp?.status === 'pending' || state.exp?.status === 'running';

  function check(): void {
    clearTimeout(timer);
    ownPost(ctx, 'dataExportStatus')
      .then((data) => {
        state.exp = data.export;
        state.loaded = true;
      })
      .finally(() => {
        if (making() && screen.isCurrent()) timer = setTimeout(check, CHECK_EVERY_MS);
      });
  }

  function ask(): void {
    if (state.asking || making()) return;
    state.asking = true;
    ownPost(ctx, 'dataExport')
      .then((data) => {
        state.exp = data;
        plainToast(ctx.ui, ASKED);
        check();
      })
      .finally(() => (state.asking = false));
  }

  async function download(): Promise<void> {
    const exp = state.exp;
    if (!exp || exp.status !== 'ready' || state.downloading) return;
    state.downloading = true;
    try {
      const res = await ctx.device.transfer.download({
        url: `${ctx.settings.baseUrl}${DATA_EXPORT_FILE_PATH}?id=${exp.id}`,
        headers: { token: ctx.login.token() },
      });
      if (res.status === 200) await ctx.device.transfer.save({ data: res.data, name: exp.file_name, type: res.type || 'application/zip' });
      else if (res.status === 401) ctx.login.forceSignOut();
      else if (res.status !== 200) {
        plainToast(ctx.ui, DOWNLOAD_FAILED);
        // Gone meanwhile (its day over): the screen says so.
        check();
      }
    } catch (err) {
      ctx.log('data archive download failed', err);
      plainToast(ctx.ui, DOWNLOAD_FAILED);
    } finally {
      state.downloading = false;
    }
  }

  return {
    state,
    stateLine: () => stateLine(state.exp),
    making,
    ask,
    download,
    onShow: check,
    onHide: () => clearTimeout(timer),
    onUnload: () => clearTimeout(timer),
  };
});
