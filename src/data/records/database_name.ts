/** The record database's file, and the name of the lock that its one owner holds. */
export const DATABASE_NAME = "app_database.db_manager";
