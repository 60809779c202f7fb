import { createXhrTransport } from './xhrTransport';

// React Native's FormData streams a { uri, name, type } part straight from the file.
export const transport = createXhrTransport(async (form, file) => {
  const part = { uri: file.uri, name: file.fileName, type: file.contentType };
  form.append(file.field, part as unknown as Blob);
});
