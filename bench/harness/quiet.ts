// Imported first: the game's own log lines would drown the figures, also those written while
// the modules load.
import { setPlatform } from "../../src/core/platform";

const silent = () => undefined;
setPlatform({ console: { debug: silent, log: silent, info: silent, warn: silent, error: silent } });
