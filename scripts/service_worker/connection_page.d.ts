/** The page of the worker's own that asks for a connection (connection_page.js). */
export const connectionPage: string;
export const connectionPageTitle: string;
export const connectionPageText: string;
export const connectionPageRetry: string;
