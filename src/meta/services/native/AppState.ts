// App lifecycle of the native shell: the app coming back to the foreground.

export interface AppStateChange {
  isActive: boolean;
}

export interface AppStateSource {
  /** Returns a function that removes the listener. */
  onAppStateChange(listener: (state: AppStateChange) => void): () => void;
}
