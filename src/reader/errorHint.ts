/** The hint that every error the reader reports carries, naming the kind of activity it arose in. */
export const errorHint = 'pdf_activity';
