/// <reference types="vite/client" />
// Page entry: the game's own shell when it is part of the build (src/app/main.ts, or
// src/main.ts), otherwise, or with "?dev" in the address, the asset gallery that loads every
// atlas, font and sound through the engine.
const shells = import.meta.glob(["../app/main.ts", "../main.ts"]);
const shell = shells["../app/main.ts"] ?? shells["../main.ts"];
const wantsGallery = new URLSearchParams(location.search).has("dev");

if (shell && !wantsGallery) void shell();
else void import("./AssetGallery").then((m) => m.startAssetGallery("game"));
