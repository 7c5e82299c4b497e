// A switched-off hook rule hides a stale value or a lost update from the next reader:
// each `eslint-disable…` of a react-hooks rule says why after ` -- `.
const DIRECTIVE = /^\s*eslint-disable(?:-next-line|-line)?\s+(.*)$/s;

export const hookDisableReasons = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { noReason: 'Say why after " -- " when switching off a react-hooks rule.' },
  },
  create(context) {
    return {
      Program() {
        for (const comment of context.sourceCode.getAllComments()) {
          const m = DIRECTIVE.exec(comment.value);
          if (m === null || !m[1].includes('react-hooks/')) continue;
          const reason = m[1].split(/\s--\s/)[1];
          if (reason === undefined || reason.trim().length < 8) {
            context.report({ loc: comment.loc, messageId: 'noReason' });
          }
        }
      },
    };
  },
};
