import RenderHTML, { type MixedStyleRecord } from '@native-html/render';
import { Component, memo, type ReactNode } from 'react';
import { settings } from '../settings';
import { debugLog, errorText } from './debug_log';
import { useScreenSize } from './screen_size';

/** The style map of every HTML rendering in the app. */
export const standardHtmlStyle: MixedStyleRecord = {
  html: { fontSize: 15.75, color: '#000000' },
};

// Relative image addresses inside fragments resolve against the content server.
// Links carry no tap action, so a fragment's links (javascript: among them) never run.
const renderersProps = { a: { onPress: () => undefined } };

// React walks the rendered tree recursively when it commits, and a fragment nested a few
// hundred elements deep overflows the stack there, past any error boundary, taking the whole
// app down. Elements below this depth are left out, with their content.
export const MAX_HTML_DEPTH = 64;

function isTooDeep(_node: unknown, parent: { parent: unknown } | null): boolean {
  let depth = 1;
  for (let up = parent; up; up = up.parent as { parent: unknown } | null) {
    if (++depth > MAX_HTML_DEPTH) return true;
  }
  return false;
}

type BoundaryProps = { children: ReactNode };
type BoundaryState = { hasFailed: boolean };

/** A fragment the renderer chokes on shows nothing instead of taking the screen down. */
class HtmlErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { hasFailed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown) {
    debugLog(errorText(error));
  }

  render() {
    return this.state.hasFailed ? null : this.props.children;
  }
}

type Props = { html: string };

function HtmlViewInner({ html }: Props) {
  const { width } = useScreenSize();
  if (html.trim() === '') return null;
  return (
    <HtmlErrorBoundary key={html}>
      <RenderHTML
        source={{ html, baseUrl: settings.serverUrl }}
        contentWidth={width}
        // The renderer styles the root element through the base style, not the tag styles.
        baseStyle={standardHtmlStyle.html}
        tagsStyles={standardHtmlStyle}
        renderersProps={renderersProps}
        ignoreDomNode={isTooDeep}
      />
    </HtmlErrorBoundary>
  );
}

/** An HTML fragment rendered with the standard HTML style. */
export const HtmlView = memo(HtmlViewInner);
