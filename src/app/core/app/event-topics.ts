/** Topic on which a fresh transfer configuration is handed to whoever starts transfers. */
export const REFRESH_TRANSFER_CONFIG_TOPIC = 'refresh-transfer-config';

/**
 * Topic on which pages outside plan your future ask for the personalised video of the first plan that has one:
 * the value is `{contracts}`, the customer's pension contracts.
 */
export const OPEN_PERSONALISED_VIDEO_TOPIC = 'open-personalised-video';
