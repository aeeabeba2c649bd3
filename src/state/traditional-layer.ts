import { Hanzi } from '@/core/utils/hanzi';

/** The phrase layer under Traditional text: read and built once, when first asked for. */
export interface TraditionalLayer {
  ready(): boolean;
  /** Resolves once the layer is in use, or when it could not be had (table only then). */
  load(): Promise<void>;
}

export function createTraditionalLayer(read: () => Promise<string>): TraditionalLayer {
  let ready = false;
  let loading: Promise<void> | undefined;
  return {
    ready: () => ready,
    load() {
      loading ??= read()
        .then(async (data) => {
          const { buildHanziLayer } = await import('@/core/utils/hanzi-layer');
          Hanzi.installLayer(buildHanziLayer(data));
          ready = true;
        })
        .catch(() => {
          // The table alone still gives Traditional text; a later switch tries again.
          loading = undefined;
        });
      return loading;
    },
  };
}

// The reader, like the builder, stays out of the web's start-up code.
export const traditionalLayer: TraditionalLayer = createTraditionalLayer(() =>
  import('@/platform/hanzi-layer-file').then((file) => file.readHanziLayerFile()),
);
