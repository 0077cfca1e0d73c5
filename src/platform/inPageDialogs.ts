import { reactive } from 'vue';
import type { DialogService, PromptAnswer } from './types';

// Web pages cannot label the buttons of window.confirm, so native-style
// dialogs are drawn in the page (components/PlatformDialog.vue) from this queue.

export interface PendingDialog {
  id: number;
  title: string;
  message: string;
  buttons: string[];
  /** A prompt's text field, edited in place while the dialog shows; absent for alerts and confirms. */
  input?: { text: string };
  resolve: (buttonIndex: number) => void;
}

export const dialogQueue = reactive({ items: [] as PendingDialog[] });
let nextId = 1;

function open(title: string, message: string, buttons: string[], input?: { text: string }): Promise<number> {
  return new Promise((resolve) => {
    const id = nextId++;
    dialogQueue.items.push({
      id,
      title,
      message,
      buttons,
      ...(input ? { input } : {}),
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
    prompt: async (message, title, buttonLabels, defaultText): Promise<PromptAnswer> => {
      // The queue holds it reactively: the field edits the queued copy, read back on closing.
      const input = reactive({ text: defaultText });
      const buttonIndex = await open(title, message, buttonLabels, input);
      return { buttonIndex, text: input.text };
    },
    beep: beepWithWebAudio,
  };
}
