// One form action at a time: the flag stands while it runs, and a refusal is shown as its message.
import type { Ref } from 'vue';

export async function whileBusy(busy: Ref<boolean>, run: () => Promise<void>, notify: (message: string) => void): Promise<void> {
  if (busy.value) return;
  busy.value = true;
  try {
    await run();
  } catch (err) {
    notify((err as Error).message);
  } finally {
    busy.value = false;
  }
}
