/** The modes of the sign-in and registration screens; "/login" takes the first two, "/register" the last two. */
export enum LoginType {
  code = 'code',
  password = 'password',
  register = 'register',
  forgetpassword = 'forgetpassword',
}
