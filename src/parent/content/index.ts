export { AddSheet, type AddSheetProps } from './AddSheet';
export { ChannelSheet, type ChannelSheetProps } from './ChannelSheet';
export type { ContentDeps } from './contentActions';
export { DeleteCardQuestion, type DeleteCardQuestionProps } from './DeleteCardQuestion';
export { deleteAction, deleteQuestion } from './deleteQuestion';
export { addRoute, isChannelUrl, isPlaylistUrl } from './links';
export { ListSheet, type ListSheetProps } from './ListSheet';
export { MasterPlaylistSheet, type MasterPlaylistSheetProps } from './MasterPlaylistSheet';
