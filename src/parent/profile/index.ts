// The children's profile sheets and the rules the dashboard applies after each of them.
export { DeleteProfileQuestion, type DeleteProfileQuestionProps } from './DeleteProfileQuestion';
export { NewProfileSheet, newProfileSheetVisible, type NewProfileSheetProps } from './NewProfileSheet';
export { ProfileEditorSheet, type ProfileEditorSheetProps } from './ProfileEditorSheet';
export { afterProfileDeleted, withCreatedProfile, withSavedProfile, type ProfileSelection } from './profileForm';
