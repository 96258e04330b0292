import { bootApp } from "./app_boot";

// The page carries this code and the boot's, and has asked for the views' code already.
bootApp(import("./app_start"));
