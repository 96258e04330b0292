// What other features open the girth pages with.

export { BmtPageArgs } from "./bmt_page_args";
