// Which class is which meta command on the wire, and how its params are built. The program's
// registry is filled from the list of commands when its code is loaded, and `checkRegistry` then
// refuses to start with a command missing.
import type { MetaCommand, MetaCommandClass } from "./MetaCommand";
import type { MetaCommandRecord } from "./MetaCommandRecords";
import { MetaCommandType, type MetaCommandName } from "./MetaCommandType";
import { commandParams, metaCommands, type ParamsBuilder } from "./metaCommands";

type AnyParamsBuilder = (command: never) => unknown[];

export class CommandsRegistry {
  readonly constructorToName = new Map<MetaCommandClass, MetaCommandName>();
  readonly nameToConstructor = new Map<MetaCommandName, MetaCommandClass>();
  readonly cmdToParams = new Map<MetaCommandClass, AnyParamsBuilder>();

  /** Registers a class under its wire name, with the params builder of that name unless one is given. */
  register<N extends MetaCommandName>(cls: MetaCommandClass, name: N, params: AnyParamsBuilder = commandParams[name] as AnyParamsBuilder): void {
    this.constructorToName.set(cls, name);
    this.nameToConstructor.set(name, cls);
    this.cmdToParams.set(cls, params);
  }

  /** The start-up checks: every class registered, every wire name served with a params builder. */
  checkRegistry(commandClasses: Iterable<MetaCommandClass>): void {
    for (const cls of commandClasses) {
      if (!this.constructorToName.has(cls)) throw new Error("Add command to constructorToName map for " + cls.name);
    }
    for (const name of Object.values(MetaCommandType)) {
      const cls = this.nameToConstructor.get(name);
      if (!cls) throw new Error("[CommandsFactory] Unrecognized command type " + name);
      if (!this.cmdToParams.has(cls)) throw new Error("[CommandsFactory] Detected an unsupported command in cmdToParams " + name);
    }
  }

  nameOf(command: MetaCommand): MetaCommandName | undefined {
    return this.constructorToName.get(command.constructor as MetaCommandClass);
  }

  /** The record posted to the meta server; an unregistered class throws and nothing is sent. */
  serializeCommand(command: MetaCommand): MetaCommandRecord {
    const cls = command.constructor as MetaCommandClass;
    const name = this.constructorToName.get(cls);
    const params = this.cmdToParams.get(cls) as ParamsBuilder<MetaCommand> | undefined;
    if (!name || !params) throw new Error("Unsupported command " + (cls?.name || String(command)));
    return { commandName: name, params: params(command) };
  }
}

/** The program's registry, checked once when the program's code is loaded. */
export const commandsRegistry = new CommandsRegistry();
for (const command of metaCommands) commandsRegistry.register(command.cls, command.name, command.params);
commandsRegistry.checkRegistry(metaCommands.map((command) => command.cls));

export function serializeCommand(command: MetaCommand): MetaCommandRecord {
  return commandsRegistry.serializeCommand(command);
}
