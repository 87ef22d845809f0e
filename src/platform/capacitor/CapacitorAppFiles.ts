import { base64ToBytes, bytesToBase64 } from "../base64";
import { checkFileName, type AppFilesPort, type AppFolder } from "../appFiles";

// The plugin keeps the files in the app's private data and cache folders on the device, and in the
// browser's IndexedDB otherwise; its code loads on first use.
async function filesystem() {
  const { Directory, Filesystem } = await import("@capacitor/filesystem");
  const directory = (folder: AppFolder) => (folder === "documents" ? Directory.Data : Directory.Cache);
  return { Filesystem, directory };
}

export const capacitorAppFiles: AppFilesPort = {
  async write(folder, name, bytes) {
    const { Filesystem, directory } = await filesystem();
    await Filesystem.writeFile({
      path: checkFileName(name),
      directory: directory(folder),
      data: bytesToBase64(bytes),
    });
  },
  async read(folder, name) {
    const { Filesystem, directory } = await filesystem();
    const { data } = await Filesystem.readFile({ path: checkFileName(name), directory: directory(folder) });
    return typeof data === "string" ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  },
  async uri(folder, name) {
    const { Filesystem, directory } = await filesystem();
    return (await Filesystem.getUri({ path: checkFileName(name), directory: directory(folder) })).uri;
  },
};
