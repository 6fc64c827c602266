import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '../../ui/CustomButton';
import { TavloColors, TavloFonts } from '../../core/theme';
import { logger } from '../../core/log';

const log = logger('navigation');

export const LOAD_FAILED_TEXT =
  'This screen could not be loaded. Check your connection and try again.';

// A spinner shown at once would flash on every quick load.
const SPINNER_DELAY_MS = 300;

interface Loader<P> {
  /** Starts (or joins) the load; a failed load is started afresh by the next call. */
  load: () => Promise<ComponentType<P>>;
  /** The screen when it has loaded already, so it renders without a frame of waiting. */
  loaded: () => ComponentType<P> | undefined;
}

/**
 * A screen whose code arrives on demand. A screen already loaded renders directly; otherwise
 * the theme's background (and, after a moment, a spinner) shows while it loads, and a failed
 * load says so with a button that tries again.
 */
export function lazyScreen<P extends object>({ load, loaded }: Loader<P>): ComponentType<P> {
  const newAttempt = (previous?: { number: number }) => ({
    number: (previous?.number ?? -1) + 1,
    Waiting: lazy(async () => ({ default: await load() })),
  });

  function LazyScreen(props: P) {
    // Chosen once per mount: moving from the waiting form to the direct one would remount the
    // screen and lose its state.
    const [Ready] = useState(loaded);
    // A rejected lazy component stays rejected, so each attempt gets its own.
    const [attempt, setAttempt] = useState(newAttempt);
    if (Ready) return <Ready {...props} />;
    const { Waiting } = attempt;
    return (
      <LoadFailure key={attempt.number} onRetry={() => setAttempt(newAttempt(attempt))}>
        <Suspense fallback={<Loading />}>
          <Waiting {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyScreen;
}

function Loading() {
  const [spinner, setSpinner] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSpinner(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="screen-loading">
      {spinner ? <ActivityIndicator color={TavloColors.White} /> : null}
    </View>
  );
}

interface LoadFailureProps {
  onRetry: () => void;
  children: ReactNode;
}

class LoadFailure extends Component<LoadFailureProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    log.warn('A screen could not be loaded', error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text style={styles.message} accessibilityRole="alert">
          {LOAD_FAILED_TEXT}
        </Text>
        <CustomButton title="Try again" onPress={this.props.onRetry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    padding: 32,
    backgroundColor: TavloColors.Background,
  },
  message: {
    color: TavloColors.White,
    fontFamily: TavloFonts.Medium,
    fontSize: 16,
    textAlign: 'center',
  },
});
