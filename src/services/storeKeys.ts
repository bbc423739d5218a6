/** The keys of what the store keeps in the key-value stores (`storage.KEYS`). */
export const KEYS = {
  AUTH_DATA: 'tlv_auth_data',
  CLIMATE_POINTINGS: '@tlv_climate_pointings',
  NOTEBOOK_ENTRIES: '@tlv_notebook_entries',
  LAST_SYNC: '@tlv_last_sync',
  MIP_MONITORINGS: '@tlv_mip_monitorings',
  STAGE_RECORDS: '@tlv_stage_records',
  AVALIACOES_FENOLOGICAS: '@tlv_avaliacoes_fenologicas',
  PROCESSED_GEOMETRIES: '@tlv_processed_geometries',
} as const;
