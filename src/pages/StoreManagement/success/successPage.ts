/** Where a refund form goes once the server accepted it (it replaces itself with this page). */
export const SUCCESS_PAGE = '/pages/StoreManagement/success/success'
