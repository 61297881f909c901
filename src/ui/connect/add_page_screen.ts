/** The add page's name on the controls that open it, for the page kept to be drawn on their tap. */
export const ADD_NEXT_SCREEN = 'add';
/** The test id of the add page's element. */
export const ADD_PAGE_TEST_ID = 'add-page';
