// Paths of the development sandboxes: routes of our own beside the endpoint table, never used in
// production.

/**
 * Where the payment sandbox reports a confirmed payment, standing in for the vendor's
 * server-to-server notification. The server puts its own address followed by this path into each
 * payment order as `notify_url`; the sandbox posts the payment order's fields back there
 * unchanged (form-encoded), and the server answers with the usual envelope.
 */
export const SANDBOX_PAY_NOTIFY_PATH = '/sandbox/pay/notify';
