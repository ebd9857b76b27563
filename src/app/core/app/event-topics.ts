/** Topic on which a fresh transfer configuration is handed to whoever starts transfers. */
export const REFRESH_TRANSFER_CONFIG_TOPIC = 'refresh-transfer-config';
