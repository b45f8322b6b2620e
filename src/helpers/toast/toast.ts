import { navigator } from '../../framework/navigator';
import { ToastStore } from './toast_store';

export const toastStore = new ToastStore();

// The go-back action closes a visible (or waiting) toast instead of leaving the screen; a toast
// that is only sliding out lets it through.
navigator.addBackInterceptor(() => {
  if (!toastStore.shownOrWaiting) return false;
  toastStore.dismiss();
  return true;
});

/** Short messages at the bottom of the screen; callers pass texts already translated. */
export const AppToast = {
  showError(text: string): void {
    toastStore.show('error', text);
  },
  showSuccess(text: string): void {
    toastStore.show('success', text);
  },
  showInfo(text: string): void {
    toastStore.show('info', text);
  },
};
