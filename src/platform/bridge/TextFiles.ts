// Writing a text file through the bridge's file-system plugin (on a desktop browser its web
// implementation keeps the file in the page's own storage). Loaded only when first used.
export interface TextFileService {
  /** UTF-8, into the platform's external directory; folders are made as needed. */
  writeText(path: string, text: string): Promise<unknown>;
}

export const bridgeTextFiles: TextFileService = {
  async writeText(path, text) {
    const { Filesystem, Directory, Encoding } = await import("@capacitor/filesystem");
    return Filesystem.writeFile({ path, data: text, directory: Directory.External, encoding: Encoding.UTF8, recursive: true });
  },
};
