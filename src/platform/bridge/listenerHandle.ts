// Bridge listeners are registered asynchronously (the handle arrives in a promise); the game's
// interfaces hand back a plain function that removes the listener, even before the handle came.

export interface PluginListenerHandleLike {
  remove(): Promise<void>;
}

/** A remover for a listener whose handle is still on its way. */
export function removerFor(handle: Promise<PluginListenerHandleLike>, onError: (error: unknown) => void): () => void {
  let removed = false;
  let arrived: PluginListenerHandleLike | undefined;
  const removeQuietly = (h: PluginListenerHandleLike) => {
    h.remove().catch(onError);
  };
  handle.then(
    (h) => {
      if (removed) removeQuietly(h);
      else arrived = h;
    },
    (error: unknown) => onError(error),
  );
  return () => {
    if (removed) return;
    removed = true;
    if (arrived) removeQuietly(arrived);
  };
}
