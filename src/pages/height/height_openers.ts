// What other features open the height pages with.

export { HeightPageArgs } from "./height_page_args";
