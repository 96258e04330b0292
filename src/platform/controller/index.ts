export { Controller, closeController, markControllerReady, startController } from "./controller";
export type {
  Ctor,
  DependencyContainerOptions,
  LazyPutOptions,
  OwnerKey,
  PutOptions,
  TagOption,
} from "./dependency_container";
export { DependencyContainer } from "./dependency_container";
export { deps } from "./deps";
export { isSameRun, type RunMark } from "./run_mark";
