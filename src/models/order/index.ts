export * from './order_enums';
export * from './order_list_name';
export * from './order_record';
export * from './card_list_contract';
