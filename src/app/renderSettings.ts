// Texture units and batch sizes by platform. Engine-free so the table can be checked in Node.

export interface RenderPlatform {
  ios: boolean;
  desktop: boolean;
  lowRendering: boolean;
}

export interface RenderLimits {
  maxTextures: number;
  batchSize: number;
}

export function renderLimits(p: RenderPlatform): RenderLimits {
  const weakDesktop = p.desktop && p.lowRendering;
  return {
    // iOS web views draw reliably with one texture unit only.
    maxTextures: p.ios ? 1 : weakDesktop ? 4 : 8,
    batchSize: weakDesktop ? 4096 : 10240,
  };
}
