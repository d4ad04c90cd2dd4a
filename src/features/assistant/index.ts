// The assistant: its page is opened by name ('assistant'); the client is shared for reuse.
export { AssistantApi, AssistantError, type Advice, type AssistantAnswers } from './assistant_api';
