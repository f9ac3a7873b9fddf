// The wire records live with the API modules (services may not import models); kept here for the models and views that import them from this path.
export * from '@/services/api/records/account_records';
