import Button from 'antd-mobile/es/components/button';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { Component, type ReactNode } from 'react';
import { colors } from '../styles/colors';
import { retryLoading } from '../utils/load_once';
import { localLogWriter } from '../utils/log';
import { FAILED, RETRY } from '../widgets/list_status_views';
import { Get, type RouteEntry, ScreenLoadError } from './navigator';

export const PAGE_ERROR = '页面出错了';

interface Props {
  entry: RouteEntry;
  children: ReactNode;
}

/** Keeps a render error inside its screen: the screen shows an error view with a way back, the app goes on. */
interface State {
  failed: boolean;
  /** The screen's code could not be fetched (rather than failing while it rendered). */
  unloaded: boolean;
  reloading: boolean;
  /** The entry the state belongs to: a screen whose code arrived comes back as a new entry object. */
  entry: RouteEntry;
}

export class ScreenErrorBoundary extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { failed: false, unloaded: false, reloading: false, entry: props.entry };
  }

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, unloaded: error instanceof ScreenLoadError };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.entry === state.entry
      ? null
      : { failed: false, unloaded: false, reloading: false, entry: props.entry };
  }

  override componentDidCatch(error: unknown): void {
    const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
    localLogWriter(`Page ${this.props.entry.name} failed: ${text}`, true);
  }

  /** Closes this screen; the only screen is opened anew instead, since there is nothing to go back to. */
  private leave = (): void => {
    const { entry } = this.props;
    if (Get.stack.length > 1) Get.screen(entry.key).close();
    // Opened anew as it was opened: its own name and map.
    else void Get.offAllNamedFrom(undefined, entry.name, entry.args);
  };

  private reload = (): void => {
    if (this.state.reloading) return;
    this.setState({ reloading: true });
    retryLoading(() => {
      void Get.reloadScreen(this.props.entry.key).then((loaded) => {
        if (!loaded) this.setState({ reloading: false });
      });
    });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { unloaded, reloading } = this.state;
    return (
      <div data-testid="page-error" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <NavBar onBack={this.leave} style={{ background: colors.white, flex: 'none' }} />
        <div
          role="alert"
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 16,
            color: colors.textSecondary,
            fontSize: 15,
          }}
        >
          {unloaded ? FAILED : PAGE_ERROR}
          {unloaded ? (
            <Button color="primary" fill="outline" loading={reloading} onClick={this.reload}>
              {RETRY}
            </Button>
          ) : (
            <Button color="primary" fill="outline" onClick={this.leave}>
              {Get.stack.length > 1 ? '返回' : '重新打开'}
            </Button>
          )}
        </div>
      </div>
    );
  }
}
