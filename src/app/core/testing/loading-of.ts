import { LoadingOverlay } from '../ui/loading.service';

interface OverlayParts {
  present(duration?: number | null): Promise<void>;
  dismiss(): Promise<void>;
}

class PartsLoading extends LoadingOverlay {
  constructor(private readonly parts: OverlayParts) {
    super();
  }

  present(duration?: number | null): Promise<void> {
    return this.parts.present(duration);
  }

  dismiss(): Promise<void> {
    return this.parts.dismiss();
  }
}

/** A loading overlay over a test's own present and dismiss: `during` and `around` go through them as in the app. */
export function loadingOf(parts: OverlayParts): LoadingOverlay {
  return new PartsLoading(parts);
}
