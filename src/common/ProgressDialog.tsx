import { useEffect, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { appNavigator, type AppRoute } from '../ui/navigator';
import { dartDouble } from './format';
import { RouteDialog } from './RouteDialog';
import { Colors } from './HexColor';

// The modal progress dialog of long actions. The back key never closes it;
// a tap outside closes only one made dismissible; otherwise only hide() does.
// Closing it does not stop the action it waits on.

/** 'normal': a message only; 'download': a message and a value against a maximum. */
export type ProgressDialogType = 'normal' | 'download';

export interface ProgressUpdate {
  message?: string;
  progress?: number;
  maxProgress?: number;
}

interface ProgressState {
  readonly message: string;
  readonly progress: number;
  readonly maxProgress: number;
}

// show() waits for the dialog to be on screen; without a mounted navigator
// view (a state holder tested alone) it goes on after this long.
const SHOWN_FALLBACK_MS = 100;

export class ProgressDialog {
  readonly type: ProgressDialogType;
  readonly dismissOnTapOutside: boolean;
  private state: ProgressState = { message: '', progress: 0, maxProgress: 100 };
  private listeners = new Set<() => void>();
  private route: AppRoute | null = null;
  private onMounted: (() => void) | null = null;

  constructor(options: { type?: ProgressDialogType; dismissOnTapOutside?: boolean } = {}) {
    this.type = options.type ?? 'normal';
    this.dismissOnTapOutside = options.dismissOnTapOutside ?? false;
  }

  get message(): string {
    return this.state.message;
  }
  get progress(): number {
    return this.state.progress;
  }
  get maxProgress(): number {
    return this.state.maxProgress;
  }

  setMessage(message: string): void {
    this.update({ message });
  }

  /** Changes what is shown (at once when showing, otherwise at the next show). */
  update(u: ProgressUpdate): void {
    this.state = {
      message: u.message ?? this.state.message,
      progress: u.progress ?? this.state.progress,
      maxProgress: u.maxProgress ?? this.state.maxProgress,
    };
    for (const l of [...this.listeners]) l();
  }

  isShowing(): boolean {
    // the route may also have gone with pages popped beneath it
    return this.route !== null && appNavigator.stack.includes(this.route);
  }

  /** Shows the dialog; resolves true once it is on screen (false when it already was). */
  show(): Promise<boolean> {
    if (this.isShowing()) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        this.onMounted = null;
        resolve(true);
      };
      this.onMounted = finish;
      void appNavigator.showDialog(<ProgressView dialog={this} />, { dismissible: false });
      this.route = appNavigator.top ?? null;
      setTimeout(finish, SHOWN_FALLBACK_MS);
    });
  }

  /** Hides the dialog; resolves once it is gone (false when it was not showing). */
  async hide(): Promise<boolean> {
    const route = this.route;
    this.route = null;
    if (!route || !appNavigator.stack.includes(route)) return false;
    appNavigator.remove(route);
    await Promise.resolve();
    return true;
  }

  /** @internal for the view */
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  /** @internal for the view */
  snapshot = (): ProgressState => this.state;
  /** @internal for the view */
  mounted(): void {
    this.onMounted?.();
  }
}

function ProgressView({ dialog }: { dialog: ProgressDialog }) {
  const s = useSyncExternalStore(dialog.subscribe, dialog.snapshot, dialog.snapshot);
  useEffect(() => {
    dialog.mounted();
  }, [dialog]);
  return (
    <RouteDialog
      marca="progress"
      cubrible
      onClose={(reason) => {
        if (reason === 'backdropClick' && dialog.dismissOnTapOutside) void dialog.hide();
      }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2.5, minWidth: 240 }}>
        <CircularProgress thickness={4} size={40} sx={{ flexShrink: 0 }} />
        <Box sx={{ flex: 1 }}>
          <Box sx={{ fontSize: 19, fontWeight: 600, color: Colors.black, whiteSpace: 'pre-wrap' }}>{s.message}</Box>
          {dialog.type === 'download' && (
            <Box data-progress sx={{ fontSize: 13, fontWeight: 'normal', color: Colors.black, textAlign: 'right', mt: 1 }}>
              {`${dartDouble(s.progress)}/${dartDouble(s.maxProgress)}`}
            </Box>
          )}
        </Box>
      </Box>
    </RouteDialog>
  );
}
