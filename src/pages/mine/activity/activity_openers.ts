// What other features open the activity pages with, and how a web page returns to them.

export { ActivityReturnNavigation } from "./activity_return_navigation";
export { ActivityArgs } from "./model/activity_args";
