// The page's own word when its scripts fail to load (blocked, cut off, answered with another file): the app
// that would say so is what failed, and the page would stay white. Inlined in index.html (allowed by its
// hash); drawn with the document's API only, in the app's colours.

/** The inline script: shows a short message with "Try again" (a reload) once, unless the app is up. */
export function startupErrorScript({ primaryColour, backgroundColour }) {
  const colours = JSON.stringify({ primary: primaryColour, background: backgroundColour });
  return `(function () {
  var colours = ${colours};
  var shown = false;
  function pageScript(src) {
    var scripts = document.querySelectorAll("script[defer]");
    for (var i = 0; i < scripts.length; i++) if (scripts[i].src === src) return true;
    return false;
  }
  function show() {
    var root = document.getElementById("root");
    if (shown || !root || root.childElementCount > 0) return;
    shown = true;
    var page = document.createElement("div");
    page.style.position = "fixed";
    page.style.inset = "0";
    page.style.display = "flex";
    page.style.flexDirection = "column";
    page.style.alignItems = "center";
    page.style.justifyContent = "center";
    page.style.gap = "16px";
    page.style.padding = "24px";
    page.style.background = colours.background;
    page.style.fontFamily = "system-ui, sans-serif";
    var message = document.createElement("p");
    message.setAttribute("role", "alert");
    message.textContent = "The app could not be loaded. Check your connection and try again.";
    message.style.fontSize = "16px";
    message.style.textAlign = "center";
    message.style.color = "#1b1b1b";
    message.style.margin = "0";
    var button = document.createElement("button");
    button.type = "button";
    button.textContent = "Try again";
    button.style.padding = "10px 24px";
    button.style.border = "0";
    button.style.borderRadius = "20px";
    button.style.background = colours.primary;
    button.style.color = "#ffffff";
    button.style.fontSize = "14px";
    button.style.cursor = "pointer";
    button.addEventListener("click", function () { location.reload(); });
    page.appendChild(message);
    page.appendChild(button);
    document.body.appendChild(page);
    button.focus();
  }
  addEventListener("error", function (event) {
    var target = event.target;
    if (target && target.tagName === "SCRIPT" ? target.defer : pageScript(event.filename)) show();
  }, true);
})();`;
}
