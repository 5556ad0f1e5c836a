// Field texts the new-profile sheet and the editor share.
export const NAME_LABEL = 'Имя';
export const AGE_LABEL = 'Возраст (необязательно)';
export const AGE_PLACEHOLDER = '5';
export const LIMIT_PLACEHOLDER = 'пусто = без лимита';
