// The views' code is asked for before the boot's has arrived: its answer then comes one round
// trip later, when the boot's bytes are through, so the two downloads follow each other on the
// link without a gap and without sharing it.
const views = import("./app_start");
void import("./app_boot").then(({ bootApp }) => bootApp(views));
