/** The data source note of a real anime catalogue, as the importer writes it beside the data. */
export const BANGUMI_NOTE = {
  anime: {
    name: 'bangumi-data',
    licence: 'CC BY 4.0',
    version: '0.3.208',
    url: 'https://github.com/bangumi-data/bangumi-data',
    data_date: '2026-04-30',
  },
} as const;
