// The yardstick of start-up: a bare React page with a sign-in form, built and served like the app.
import { createRoot } from "react-dom/client";

function SignIn() {
  return (
    <form className="login-form" onSubmit={(event) => event.preventDefault()}>
      <label>
        E-mail <input type="email" name="email" />
      </label>
      <label>
        Password <input type="password" name="password" />
      </label>
      <button type="submit">Sign in</button>
    </form>
  );
}

createRoot(document.getElementById("app")!).render(<SignIn />);
