import { reactive } from 'vue';
import type { DialogService } from './types';

// Web pages cannot label the buttons of window.confirm, so native-style
// dialogs are drawn in the page (components/PlatformDialog.vue) from this queue.

export interface PendingDialog {
  id: number;
  title: string;
  message: string;
  buttons: string[];
  resolve: (buttonIndex: number) => void;
}

export const dialogQueue = reactive({ items: [] as PendingDialog[] });
let nextId = 1;

function open(title: string, message: string, buttons: string[]): Promise<number> {
  return new Promise((resolve) => {
    const id = nextId++;
    dialogQueue.items.push({
      id,
      title,
      message,
      buttons,
      resolve: (index) => {
        const at = dialogQueue.items.findIndex((d) => d.id === id);
        if (at >= 0) dialogQueue.items.splice(at, 1);
        resolve(index);
      },
    });
  });
}

/** Beeps with WebAudio where it exists; silent otherwise. */
function beepWithWebAudio(times: number): void {
  const Ctx = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
  if (!Ctx) return;
  const ctx = new Ctx();
  for (let i = 0; i < times; i++) {
    const osc = ctx.createOscillator();
    osc.frequency.value = 880;
    osc.connect(ctx.destination);
    const start = ctx.currentTime + i * 0.35;
    osc.start(start);
    osc.stop(start + 0.2);
  }
}

export function createInPageDialogs(): DialogService {
  return {
    alert: async (message, title, buttonLabel) => {
      await open(title, message, [buttonLabel]);
    },
    confirm: (message, title, buttonLabels) => open(title, message, buttonLabels),
    beep: beepWithWebAudio,
  };
}
